/*
 * Drives the home page through its real route while mock endpoints answer for the server. Each
 * test first calls backend(), which installs the handlers and returns a record they keep filling,
 * then openHome(), because the page starts loading as soon as it mounts. Scrolling is simulated by
 * planting a scrollTop on the page's box and firing a scroll event. Assertions compare the
 * recorded page numbers, count requests and event order with what the cards show, and each test
 * ends by disposing its view.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderRoute } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { buildingPageJson, type ItemOptions } from '../../../test/home_fixtures';
import { boxesByTestId } from '../../../test/layout_observers';
import { setupTestServer } from '../../../test/msw_server';
import { signInConfirmed } from '../../../test/stored_user';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const API = BuildSettings.apiBaseUrl;
const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;

const server = setupTestServer();

// A phone's viewport for the scrolled box and the list's width inside the 18 px margins, so the list
// builds the rows a phone would show.
const VIEW = { width: 390, height: 844 };
// The list gets the phone's 390 less two 18 px margins, which is 354.
boxesByTestId({
  'home-scroll': VIEW,
  'building-list': { width: VIEW.width - 36, height: 0 },
});
/**
 * Read while the module loads, before beforeAll overwrites it, so that afterAll can put the
 * original width back.
 */
const innerWidth = window.innerWidth;
beforeAll(() => {
  window.innerWidth = VIEW.width;
});
afterAll(() => {
  window.innerWidth = innerWidth;
});

/**
 * The arrays are live: handlers push into them as requests arrive, so a test can hold one Backend
 * and compare it again after each step. Repeated requests stay in as duplicates, which is how an
 * unwanted second load shows up.
 */
interface Backend {
  pages: number[];
  counts: number[];
  log: string[];
}

/** The endpoints the home page reads: the buildings (paged), pending counts, channel read and banners. */
function backend(
  total: number,
  options: {
    item?: (id: number) => ItemOptions;
    count?: (id: number) => number;
    /**
     * Gets the requested page and the 1-based number of the list request. A Response replaces the
     * normal answer; null lets the fixture page through.
     */
    page?: (page: number, call: number) => Response | null;
  } = {},
): Backend {
  const seen: Backend = { pages: [], counts: [], log: [] };
  server.use(
    http.get(`${API}/api/v1/buildings/me`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Recorded before the answer is chosen, so failed requests count too and the length passed
      // on below is already this call's number.
      seen.pages.push(page);
      return (
        options.page?.(page, seen.pages.length) ??
        HttpResponse.json(buildingPageJson(total, page, options.item))
      );
    }),
    http.get(`${API}/api/v1/buildings/:id/payments/pending/count`, ({ params }) => {
      const id = Number(params.id);
      seen.counts.push(id);
      return HttpResponse.json({ count: options.count?.(id) ?? 0 });
    }),
    http.put(`${API}/api/v1/buildings/:id/channel/read`, ({ params }) => {
      seen.log.push(`read:${String(params.id)}`);
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/api/v1/advertisements/active`, () => HttpResponse.json({ data: [] })),
  );
  return seen;
}

async function openHome(locale: 'fa' | 'en' = 'fa') {
  // The user is stored before the route renders, so the page opens for someone already signed in.
  await signInConfirmed();
  const view = await renderRoute('/homePage', { locale });
  return view;
}

/**
 * Queries afresh on each call and gives an empty array when there are no cards, so it can be
 * polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId('building-card');
const scroller = () => screen.getByTestId('home-scroll');

/** Scrolls the page's own box to `top` (jsdom keeps no scroll position of its own). */
async function scrollTo(top: number) {
  const box = scroller();
  // An own property on the element hides the inherited scrollTop. It must be configurable, since a
  // second scroll in the same test defines it again.
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top, writable: true });
  await act(async () => {
    box.dispatchEvent(new Event('scroll'));
  });
}

/** As far down as the list goes. */
async function scrollToEnd() {
  // The list carries its full height as an inline style even though few rows are built. A height
  // of 2000 scrolls to 2000 - 844 = 1156; a list shorter than the viewport gives 0 instead of a
  // negative offset.
  const height = Number.parseFloat(screen.getByTestId('building-list').style.height || '0');
  await scrollTo(Math.max(0, height - VIEW.height));
}

describe('HomePage', () => {
  it('pages through 45 buildings, asking for pages 1, 2 and 3 once each', async () => {
    const seen = backend(45);
    const view = await openHome();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(seen.pages).toEqual([1]);
    // Only the rows on screen are built.
    expect(cards().length).toBeLessThan(20);
    // A scroll's act lasts until the page it asks for has been answered.
    await scrollToEnd();
    expect(seen.pages).toEqual([1, 2]);
    // The new page has to be in the list before the next scroll, because scrollToEnd works from
    // the list's current height.
    await waitFor(() => expect(screen.queryByTestId('loading-more')).not.toBeInTheDocument());
    await scrollToEnd();
    expect(seen.pages).toEqual([1, 2, 3]);
    await waitFor(() => expect(screen.queryByTestId('loading-more')).not.toBeInTheDocument());
    await scrollToEnd();
    expect(screen.getByText('Building 45')).toBeInTheDocument();
    // A string matches the whole text, so "Building 10" would not count. The first row has left
    // the DOM now that the window is at the end.
    expect(screen.queryByText('Building 1')).toBeNull();
    // Leaving the end and coming back is what would trigger another load; with page 3 of 3 loaded
    // there is nothing left to ask for.
    await scrollTo(100);
    await scrollToEnd();
    expect(seen.pages).toEqual([1, 2, 3]);
    view.dispose();
  });

  it('asks for nothing more when the list has one page', async () => {
    const seen = backend(3);
    const view = await openHome();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await scrollToEnd();
    expect(seen.pages).toEqual([1]);
    view.dispose();
  });

  it('does not hammer a failing next page, and asks again when the user comes back to the end', async () => {
    const log = captureConsole(['error']);
    const seen = backend(45, {
      // Only the second list request fails. The later retry of page 2 is call 3, so it gets the
      // normal page.
      page: (page, call) =>
        page === 2 && call === 2 ? HttpResponse.json({ message: 'busy' }, { status: 503 }) : null,
    });
    const view = await openHome();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await scrollToEnd();
    await waitFor(() => expect(seen.pages).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('loading-more')).not.toBeInTheDocument());
    await scrollToEnd();
    expect(seen.pages).toEqual([1, 2]);
    // Moving away from the end is what lets paging try again; the repeated scroll at the end above
    // did not.
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => expect(seen.pages).toEqual([1, 2, 2]));
    // The scroll while the failure held paging back asked nothing: it would have come before this one.
    await waitFor(() => expect(screen.queryByTestId('loading-more')).not.toBeInTheDocument());
    expect(seen.pages).toEqual([1, 2, 2]);
    view.dispose();
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/me']);
  });

  it('shows the empty view with Retry for an empty first page; Retry asks for page 1 again', async () => {
    const seen = backend(0);
    const view = await openHome('en');
    await userEvent.click(await screen.findByRole('button', { name: en.retry }));
    expect(screen.getByText(en.nothingToShow)).toBeInTheDocument();
    // An empty page is a successful load, so loadError stays null and the page picks the empty
    // view over the alert.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(seen.pages).toEqual([1, 1]));
    view.dispose();
  });

  it('shows the failure text, not the empty view, with Retry for a failed first page', async () => {
    const log = captureConsole(['error']);
    // The handler reads this flag on each request, so clearing it before the click makes the retry
    // succeed without new handlers.
    let fail = true;
    const seen = backend(2, {
      page: () => (fail ? HttpResponse.json({ message: 'db down' }, { status: 500 }) : null),
    });
    const view = await openHome('en');
    expect(await screen.findByRole('alert')).toHaveTextContent('Server Error: db down');
    expect(screen.queryByText(en.nothingToShow)).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: en.retry }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(seen.pages).toEqual([1, 1]);
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/me']);
    view.dispose();
  });

  it('shows the pending pill only where a count above 0 came, and asks none for plain members', async () => {
    const roles: Record<number, string> = { 1: 'roleManager', 2: 'roleMember', 3: 'roleTreasurer' };
    // Building 1 has 4 pending payments and building 3 has 0, which separates "asked and got
    // nothing" from building 2, which is not asked about.
    const seen = backend(3, { item: (id) => ({ role: roles[id] }), count: (id) => (id === 1 ? 4 : 0) });
    const view = await openHome();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The count requests may arrive in any order, so they are sorted before comparing.
    expect(seen.counts.sort()).toEqual([1, 3]);
    const [manager, member, treasurer] = cards();
    expect(within(manager).getByTestId('pending-pill')).toHaveTextContent('4');
    expect(within(member).queryByTestId('pending-pill')).toBeNull();
    expect(within(treasurer).queryByTestId('pending-pill')).toBeNull();
    // The figures are the card's description, the pending count among them; the name stays the title.
    expect(manager).toHaveAccessibleDescription(
      new RegExp(`^${fa.homePendingPayments}: ?4 ${fa.homeNumberOfUnits}: 12 `),
    );
    // Two ids, the counts and the last message; a pending pill would add a third.
    expect(member.getAttribute('aria-describedby')?.split(' ')).toHaveLength(2);
    view.dispose();
  });

  it.each([
    ['fa', null, fa],
    ['en', null, en],
    ['en', '   ', en],
  ] as const)(
    'in %s names a building named %j as unnamed; no message row without a message',
    async (locale, name, t) => {
      // Building 1 lacks a usable name, a message and a unit count, while building 2 keeps the
      // fixture's values as the contrast.
      backend(2, {
        item: (id) => (id === 1 ? { name, withMessage: false, totalUnit: null } : { unread: 3 }),
      });
      const view = await openHome(locale);
      await waitFor(() => expect(cards()).toHaveLength(2));
      const [unnamed, named] = cards();
      expect(within(unnamed).getByText(t.homeUnnamedBuilding)).toBeInTheDocument();
      expect(within(unnamed).queryByTestId('last-message')).toBeNull();
      expect(unnamed).toHaveTextContent(`${t.homeNumberOfUnits}: -`);
      expect(within(named).getByTestId('last-message')).toHaveTextContent('Sara Mousavi: Hello from 2');
      expect(within(named).getByTestId('card-unread-badge')).toHaveTextContent('3');
      // A card is named by its title alone, not by all its text run together.
      expect(unnamed).toHaveAccessibleName(t.homeUnnamedBuilding);
      expect(unnamed).toHaveAccessibleDescription(`${t.homeNumberOfUnits}: - ${t.homeNumberOfBlocks}: 2`);
      // The pattern ends after the unread count, leaving the message's age, which follows it,
      // open.
      expect(named).toHaveAccessibleDescription(
        new RegExp(`Sara Mousavi: ?Hello from 2 ${t.homeUnreadMessages}: ?3 `),
      );
      view.dispose();
    },
  );

  it('opening a building clears its badge, marks it read, then opens the hub with its counts', async () => {
    const seen = backend(2, { item: (id) => ({ unread: id === 2 ? 5 : 0 }), count: () => 2 });
    const view = await openHome();
    // Navigation goes into the same log as the channel-read request, so one array proves their
    // order. Subscribing after openHome keeps the first route out of it.
    view.router.history.subscribe(({ location }) => seen.log.push(`go:${location.pathname}`));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(cards()[1]);
    await waitFor(() => expect(view.path()).toBe('/buildingHubPage'));
    expect(seen.log.slice(0, 2)).toEqual(['read:2', 'go:/buildingHubPage']);
    // The hub receives the unread count of 5 that the card had before opening cleared it. Search
    // values are strings.
    expect(view.router.state.location.search).toEqual({
      channelId: '2',
      chatCount: '5',
      pendingPaymentsCount: '2',
    });
    view.dispose();
  });

  it('hides the card badge at once when the building opens', async () => {
    // The promise's executor runs synchronously, so release is set before anything uses it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend(1, { item: () => ({ unread: 5 }) });
    // Handlers added later are matched first, so this one takes over from the read handler that
    // backend() installed.
    server.use(
      http.put(`${API}/api/v1/buildings/:id/channel/read`, async () => {
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    const view = await openHome();
    await waitFor(() => expect(screen.getByTestId('card-unread-badge')).toHaveTextContent('5'));
    await userEvent.click(cards()[0]);
    // Checked without waiting, while the read request is still held: the badge must not depend on
    // the server's answer.
    expect(screen.queryByTestId('card-unread-badge')).toBeNull();
    expect(screen.getByTestId('global-loading')).toBeInTheDocument();
    release();
    await waitFor(() => expect(view.path()).toBe('/buildingHubPage'));
    await waitFor(() => expect(screen.queryByTestId('global-loading')).toBeNull());
    view.dispose();
  });

  it('switches between the list and a two-column grid', async () => {
    backend(5);
    const view = await openHome('en');
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The same element is checked after both switches, so the list has to change layout without
    // being remounted.
    const list = screen.getByTestId('building-list');
    expect(list).toHaveAttribute('data-layout', 'list');
    await userEvent.click(screen.getByRole('button', { name: en.homeShowAsGrid }));
    expect(list).toHaveAttribute('data-layout', 'grid');
    // Two cards a row: the five cards sit in three rows.
    expect(list.children).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: en.homeShowAsList }));
    expect(list).toHaveAttribute('data-layout', 'list');
    expect(list.children).toHaveLength(5);
    view.dispose();
  });

  it('hides the new-building button while scrolling down and brings it back when scrolling up', async () => {
    backend(45);
    const view = await openHome('en');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Kept as a reference because role queries skip aria-hidden elements and could not find the
    // button once it hides.
    const fab = screen.getByRole('button', { name: en.homeNewBuilding });
    await scrollTo(300);
    expect(fab).toHaveAttribute('aria-hidden', 'true');
    // Direction decides, not position: 200 is still far from the top, but it is above 300.
    await scrollTo(200);
    expect(fab).not.toHaveAttribute('aria-hidden');
    view.dispose();
  });
});
