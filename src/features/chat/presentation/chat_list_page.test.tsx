/*
 * Renders the conversation list page against a mocked HTTP server and checks both what the user
 * sees and which requests go out. A test first scripts the server's answers, then renders the page
 * through the app harness and acts on it. The helpers that install the answers return arrays that
 * keep filling as requests arrive, so they are compared only after the page has settled.
 * Navigation is replaced by recorded calls. As jsdom has no layout, the scroller's height and
 * scroll size are set by hand, and the paging tests rest on those numbers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderInApp } from '../../../test/app_harness';
import { BottomNavEnum, ShellTabContext } from '../../shell';
import { ChatListPage } from './chat_list_page';
import { privateConversationsProvider } from './private_conversations';
import { setupTestServer } from '../../../test/msw_server';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { navigation } from '../../../test/navigation_double';

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import instead of relying on a top-level binding.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

const server = setupTestServer();
afterEach(() => {
  // The navigation double is shared by the tests; without clearing its calls, a
  // toHaveBeenCalledTimes(1) would also count calls from earlier tests.
  vi.clearAllMocks();
});

const LIST = `${BuildSettings.apiBaseUrl}/api/v1/buildings/conversations`;

// jsdom lays nothing out: the list's scroller gets a phone's height so that rows are built.
const scrollerHeight = 700;
beforeAll(() => {
  // The property goes on HTMLElement.prototype, where it shadows the getter inherited from
  // Element.prototype. It must be configurable, or the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'conversation-scroller' ? scrollerHeight : 0;
    },
  });
});
afterAll(() => {
  // Deleting the shadowing property is enough to bring the inherited getter back.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * Builds one conversation as the server sends it, with a time five minutes before the call.
 * Participant ids are offset by 100, so row(7) has participant 107 and the two ids cannot be mixed
 * up unnoticed. Overrides replace whole top-level fields: a participant of { id: 5 } has no names
 * at all.
 */
function row(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    participant: { id: id + 100, firstName: `Name${id}`, lastName: 'Family', avatar: null },
    lastMessage: `Last ${id}`,
    lastMessageTime: new Date(Date.now() - 5 * 60_000).toISOString(),
    unreadCount: 0,
    lastMessageType: 'text',
    ...overrides,
  };
}

/**
 * The total is nominal and does not follow the rows actually sent: meta(1, 2) says 40 even where
 * page 2 holds a single row.
 */
const meta = (page: number, totalPages: number) => ({ page, limit: 20, total: totalPages * 20, totalPages });

/** Answers the list from a script per page; records the pages asked for. */
function answerList(pages: Record<number, Array<[unknown, number?]>>) {
  // The returned array is live: the handler pushes to it on each request, before the answer is
  // sent.
  const asked: number[] = [];
  server.use(
    http.get(LIST, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      const script = pages[page] ?? [];
      // Answers are used up in order, but the last one stays and repeats. With an empty list
      // followed by one row, the first request gets the empty list and each later one gets the
      // row. A page without a script answers 404, and an answer without a status counts as 200.
      const [body, status = 200] = (script.length > 1 ? script.shift() : script[0]) ?? [{}, 404];
      return HttpResponse.json(body as never, { status });
    }),
  );
  return asked;
}

function answerRead() {
  // Ids are recorded as the strings found in the path, so conversation 7 shows up as '7'.
  const marked: string[] = [];
  server.use(
    http.put(`${LIST}/:id/read`, ({ params }) => {
      marked.push(String(params.id));
      return HttpResponse.json({ unreadCount: 0 });
    }),
  );
  return marked;
}

/**
 * Only rows the virtualizer has built are found, so tests with 20 conversations check for more
 * than zero rows, not for 20. The query gives an empty array instead of throwing when there are
 * none.
 */
const rows = () => screen.queryAllByTestId('conversation-row');

/** The end of a scroll movement at the scroller's current position. */
const endScroll = (scroller: HTMLElement) => fireEvent(scroller, new Event('scrollend'));

/**
 * Ends a scroll movement and waits until whatever page it asked for has been answered and applied, so
 * that a request it made would be on record by now.
 */
async function endScrollSettled(scroller: HTMLElement): Promise<void> {
  // The spy calls through to the real method, so its results hold the promises of the loads that
  // were really started.
  const loads = vi.spyOn(privateConversationsProvider.notifier(), 'loadNextPage');
  try {
    endScroll(scroller);
    // The event is dispatched synchronously, so a load it triggers is already among the results
    // here. When none was triggered the list is empty and the wait ends at once.
    await Promise.all(loads.mock.results.map((result) => result.value as Promise<void>));
  } finally {
    // Restored even after a failed load, so that the next call starts with a fresh spy and its own
    // results.
    loads.mockRestore();
  }
}

describe('ChatListPage', () => {
  it('shows each conversation with its name, preview, unread pill and time', async () => {
    answerList({
      1: [
        [
          {
            data: [
              row(1, { unreadCount: 3 }),
              row(2, { lastMessageType: 'image', lastMessage: null }),
              row(3, { lastMessageTime: 'not a date' }),
            ],
            meta: meta(1, 1),
          },
        ],
      ],
    });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [first, second, third] = rows();
    expect(first).toHaveTextContent('Name1 Family');
    expect(first).toHaveTextContent('Last 1');
    expect(within(first).getByTestId('unread-pill')).toHaveTextContent('3');
    expect(first).toHaveTextContent('5 Minutes ago');
    // An image message without text still gets a preview, and it is Persian even though the page
    // runs in English.
    expect(second).toHaveTextContent('📷 عکس');
    expect(within(second).queryByTestId('unread-pill')).toBeNull();
    // A time that is not a date counts as now.
    expect(third).toHaveTextContent('Right now');
  });

  it('shows an empty name and the letter avatar for a participant without names or picture', async () => {
    // The override drops both names and the avatar, so the name becomes empty and the gradient
    // avatar shows a question mark.
    answerList({ 1: [[{ data: [row(1, { participant: { id: 5 } })], meta: meta(1, 1) }]] });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('?')).toBeInTheDocument();
    expect(within(rows()[0]).queryByRole('img', { name: /Name/ })).toBeNull();
  });

  it('offers a retry for an empty list that loads the list again from page 1', async () => {
    const asked = answerList({
      1: [[{ data: [], meta: meta(1, 1) }], [{ data: [row(1)], meta: meta(1, 1) }]],
    });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Two requests for page 1 prove that the button starts over and does not ask for page 2.
    expect(asked).toEqual([1, 1]);
  });

  it('shows the failure with a retry after a failed first page', async () => {
    // The failed request is expected to log an error; it is captured here and matched at the end
    // of the test.
    const log = captureConsole(['error']);
    answerList({ 1: [[{ message: 'DB down' }, 500], [{ data: [row(1)], meta: meta(1, 1) }]] });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Server Error: DB down');
    expect(screen.getByText('No item to display!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/conversations']);
  });

  it('resets the tapped row at once, marks it read, then opens the conversation', async () => {
    answerList({
      1: [
        [
          {
            data: [
              row(7, {
                unreadCount: 4,
                participant: { id: 9, firstName: 'Sara', avatar: 'https://cdn.test/s.png' },
              }),
            ],
            meta: meta(1, 1),
          },
        ],
      ],
    });
    const marked = answerRead();
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(rows()[0]);
    // Checked before waiting for the navigation, because the pill is cleared locally and does not
    // depend on the server's answer.
    expect(within(rows()[0]).queryByTestId('unread-pill')).toBeNull();
    await waitFor(() => expect(navigation.pushNamed).toHaveBeenCalledTimes(1));
    expect(marked).toEqual(['7']);
    // The chatId is the conversation's id 7, not the participant's 9, and it travels as a string
    // in the query.
    expect(navigation.pushNamed).toHaveBeenCalledWith('/privateChatPage', {
      query: { chatId: '7', otherUserName: 'Sara', otherUserAvatar: 'https://cdn.test/s.png' },
    });
  });

  it('asks for the next page when a scroll ends near the end, and not after the last page', async () => {
    const first = Array.from({ length: 20 }, (_, i) => row(i + 1));
    const asked = answerList({
      1: [[{ data: first, meta: meta(1, 2) }]],
      2: [[{ data: [row(21)], meta: meta(2, 2) }]],
    });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const scroller = screen.getByTestId('conversation-scroller');
    // Set on this one element only. With the height of 700, the distance left to the end is 2000 -
    // 700 - scrollTop.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });

    // Far from the end: nothing is asked.
    scroller.scrollTop = 500;
    // At 500 there are 2000 - 500 - 700 = 800 pixels left, well over the limit of 100.
    await endScrollSettled(scroller);
    expect(asked).toEqual([1]);

    // Leaves exactly 60 pixels, which is within the limit.
    scroller.scrollTop = 2000 - scrollerHeight - 60;
    endScroll(scroller);
    await waitFor(() => expect(asked).toEqual([1, 2]));

    // The position is still 60 pixels from the end, so distance alone would allow another request;
    // page 2 of 2 being the last is what must prevent it.
    await endScrollSettled(scroller);
    await endScrollSettled(scroller);
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the rows after a failed next page and asks for that page again only from the retry', async () => {
    const log = captureConsole(['error']);
    const asked = answerList({
      1: [[{ data: Array.from({ length: 20 }, (_, i) => row(i + 1)), meta: meta(1, 3) }]],
      2: [[{ message: 'offline' }, 503], [{ data: [row(21)], meta: meta(2, 3) }]],
    });
    await renderInApp(<ChatListPage />, { locale: 'en' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const scroller = screen.getByTestId('conversation-scroller');
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    // Exactly at the end, so the distance is 0 and the first scroll end asks for page 2, which
    // fails.
    scroller.scrollTop = 2000 - scrollerHeight;
    endScroll(scroller);
    expect(await screen.findByText('More conversations could not be loaded.')).toBeInTheDocument();
    expect(rows().length).toBeGreaterThan(0);

    // Still at the end with page 3 to come, yet the stored error keeps a scroll from asking again.
    await endScrollSettled(scroller);
    expect(asked).toEqual([1, 2]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry repeats page 2, the one that failed, and neither skips to page 3 nor reloads page
    // 1.
    await waitFor(() => expect(asked).toEqual([1, 2, 2]));
    await waitFor(() => expect(screen.queryByText('More conversations could not be loaded.')).toBeNull());
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/conversations']);
  });

  it.each([
    ['as a tab of the shell, goes to the home tab', true],
    ['on its own route, goes back', false],
  ])('closing %s', async (_label, inShell) => {
    answerList({ 1: [[{ data: [], meta: meta(1, 1) }]] });
    const select = vi.fn();
    const page = <ChatListPage />;
    await renderInApp(
      inShell ? (
        <ShellTabContext.Provider value={{ tab: BottomNavEnum.messages, selected: true, select }}>
          {page}
        </ShellTabContext.Provider>
      ) : (
        page
      ),
      { locale: 'en' },
    );
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    if (inShell) {
      // Inside the shell the tab changes and the navigation history stays untouched.
      expect(select).toHaveBeenCalledWith(BottomNavEnum.home);
      expect(navigation.pop).not.toHaveBeenCalled();
    } else {
      expect(navigation.pop).toHaveBeenCalledTimes(1);
    }
  });

  it('titles the page in Persian with the joined word', async () => {
    answerList({ 1: [[{ data: [], meta: meta(1, 1) }]] });
    await renderInApp(<ChatListPage />);
    // The zero-width non-joiner is stripped first, so the comparison concerns the letters alone.
    expect(screen.getByRole('heading').textContent?.replace(/\u200c/g, '')).toBe('پیامها');
  });
});
