import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import type { AnyRouter } from '@tanstack/react-router';
import { currentUserIdProvider } from '../../../core/providers/current_user_id_provider';
import { extraForState, setActiveRouter } from '../../../core/routes/navigation';
import { setFilePickerForTests } from '../../../core/services/file_picker';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { chatRow } from '../../../test/chat_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { ChatMessageEntity, type ChatMessageFields } from '../domain/chat_message_entity';
import { MessageType } from '../../../core/domain/message_type';
import { MessageListView } from './message_list_view';
import { replyTargetProvider } from './private_chat_controller';
import { PrivateChatPage } from './private_chat_page';
import { privateConversationsProvider } from './private_conversations';
import { fullText } from '../../../test/text_matchers';

const server = setupTestServer();
const BASE = `${BuildSettings.apiBaseUrl}/api/v1/buildings/conversations`;

const entity = (fields: Partial<ChatMessageFields> = {}) =>
  chatRow({
    id: '9',
    text: 'از پشتیبانی راضی بودید؟',
    senderId: '1',
    senderName: 'پشتیبانی ولمور',
    ...fields,
  });

function answer(status = 200) {
  const seen = { read: 0, list: [] as string[], sent: [] as Record<string, unknown>[] };
  server.use(
    http.post(`${BASE}/5/messages`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.sent.push(body);
      return HttpResponse.json(
        {
          id: 10,
          conversationId: 5,
          senderId: 2,
          type: 'text',
          content: body.content,
          replyToId: body.replyToId,
          sender: { id: 2, firstName: 'سارا', lastName: 'احمدی' },
        },
        { status: 201 },
      );
    }),
    http.get(`${BASE}/5/messages`, () =>
      status === 200
        ? HttpResponse.json({
            data: [
              {
                id: 9,
                conversationId: 5,
                senderId: 1,
                type: 'poll',
                content: 'از پشتیبانی راضی بودید؟',
                sender: { id: 1, firstName: 'پشتیبانی', lastName: 'ولمور' },
              },
            ],
            meta: { page: 1, limit: 50, total: 1, totalPages: 1 },
          })
        : HttpResponse.json({ message: 'down' }, { status }),
    ),
    http.put(`${BASE}/5/read`, () => {
      seen.read += 1;
      return HttpResponse.json({ unreadCount: 0 });
    }),
    http.get(BASE, ({ request }) => {
      seen.list.push(new URL(request.url).searchParams.get('page') ?? '');
      return HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } });
    }),
  );
  return seen;
}

// jsdom has no element scrolling; the list glides to an own message with it.
beforeEach(() => {
  HTMLElement.prototype.scrollTo = () => {};
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

const key = { chatId: '5', otherUserId: '1', otherUserName: 'پشتیبانی ولمور', otherUserAvatar: '' };

describe('PrivateChatPage', () => {
  it('marks the conversation read once and refetches the list once, also under StrictMode', async () => {
    const seen = answer();
    // The shell's conversation list is there already, as in the app.
    privateConversationsProvider.notifier();
    await waitFor(() => expect(seen.list).toEqual(['1']));
    seen.list.length = 0;
    await renderInApp(
      <StrictMode>
        <PrivateChatPage {...key} />
      </StrictMode>,
      { locale: 'fa' },
    );
    expect(await screen.findByTestId('message-list')).toBeInTheDocument();
    await waitFor(() => expect(seen.read).toBe(1));
    await waitFor(() => expect(seen.list).toEqual(['1']));
    expect(screen.getByRole('heading', { name: 'پشتیبانی ولمور' })).toBeInTheDocument();
    // No picture: the letter avatar.
    expect(screen.getByRole('img', { name: 'پشتیبانی ولمور' })).toBeInTheDocument();
  });

  it.each([
    ['fa', 'بازگشت', 'arrow_right.svg'],
    ['en', 'Back', 'arrow_left.svg'],
  ] as const)('in %s the back arrow points the way out', async (locale, label, picture) => {
    answer();
    await renderInApp(<PrivateChatPage {...key} />, { locale });
    await screen.findByTestId('message-list');
    // The icon is its picture used as a mask.
    const icon = screen.getByRole('button', { name: label }).querySelector('span')!;
    expect(getComputedStyle(icon).maskImage).toBe(`url("/assets/icons/defaultIcons/${picture}")`);
  });

  it('a failed first page shows its text with Retry under the header, the composer staying', async () => {
    const log = captureConsole(['error']);
    let status = 500;
    answer(500);
    server.use(
      http.get(`${BASE}/5/messages`, () =>
        status === 200
          ? HttpResponse.json({
              data: [{ id: 9, conversationId: 5, senderId: 1, type: 'text', content: 'سلام', sender: {} }],
              meta: { page: 1, limit: 50, total: 1, totalPages: 1 },
            })
          : HttpResponse.json({ message: 'down' }, { status }),
      ),
    );
    await renderInApp(<PrivateChatPage {...key} />, { locale: 'en' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent("This conversation's messages could not be loaded.");
    expect(alert).toHaveTextContent('Server Error: down');
    expect(screen.queryByTestId('message-list')).toBeNull();
    expect(screen.getByRole('textbox')).toBeEnabled();
    status = 200;
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('message-list')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/conversations/5/messages']);
  });

  it('keeps a text over 4,000 characters in the composer, says why, and sends nothing', async () => {
    const seen = answer();
    await renderInApp(<PrivateChatPage {...key} />, { locale: 'en' });
    await screen.findByTestId('message-list');
    const long = 'ب'.repeat(4100);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: long } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(
      await screen.findByText(
        'The message is longer than 4,000 characters and was not sent; please shorten it.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue(long);
    // A short text sent after it goes out: the long one was never on its way.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'کوتاه' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(seen.sent).toHaveLength(1));
    expect(seen.sent[0]).toMatchObject({ content: 'کوتاه' });
  });

  it.each([
    ['fa', 'خطای غیرمنتظره'],
    ['en', 'Unexpected error'],
  ] as const)('a page that cannot be built shows the failure in %s', async (locale, text) => {
    const seen = answer();
    vi.spyOn(currentUserIdProvider.notifier(), 'read').mockRejectedValue(new Error('store unreadable'));
    await renderInApp(<PrivateChatPage {...key} />, { locale });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('message-list')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The opening is still marked read.
    await waitFor(() => expect(seen.read).toBe(1));
  });

  it('a video not yet answered plays its picked file; once answered, the network address', async () => {
    answer();
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/api/v1/files/upload', () =>
        HttpResponse.json({ url: 'https://files.test/clip.mp4' }, { status: 201 }),
      ),
      http.post('*/api/v1/files/activate', () => HttpResponse.json({ message: 'ok' })),
      http.post(`${BASE}/5/messages`, async () => {
        await answered;
        return HttpResponse.json(
          {
            id: 11,
            conversationId: 5,
            senderId: 2,
            type: 'video',
            fileUrl: 'https://files.test/clip.mp4',
            sender: { id: 2, firstName: 'Sara', lastName: 'Ahmadi' },
          },
          { status: 201 },
        );
      }),
    );
    const picked = 'blob:http://localhost/picked-clip';
    setFilePickerForTests({
      pickVideo: async () => ({
        blob: new Blob(['v'], { type: 'video/mp4' }),
        name: 'clip.mp4',
        path: picked,
      }),
      pickFile: async () => null,
    });
    const navigate = vi.fn(async (_to: { href: string; state: unknown }) => {});
    setActiveRouter({ navigate, history: { canGoBack: () => true, back() {} } } as unknown as AnyRouter);
    // The list draws the rows that fit its height; jsdom lays nothing out.
    for (const [name, size] of [
      ['clientHeight', 800],
      ['clientWidth', 400],
    ] as const) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => size });
    }
    const opened = () => {
      const call = navigate.mock.calls.at(-1)![0];
      return [call.href, extraForState(call.state)];
    };
    try {
      await renderInApp(<PrivateChatPage {...key} />, { locale: 'en' });
      await screen.findByTestId('message-list');
      await userEvent.click(screen.getByRole('button', { name: 'Attach a file' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Video' }));
      const bubble = await screen.findByRole('button', { name: '🎥 ویدئو' });
      await userEvent.click(bubble);
      expect(opened()).toEqual(['/showFullScreenImage', picked]);

      release();
      await waitFor(() => expect(document.querySelector('[data-message-id="11"]')).not.toBeNull());
      await userEvent.click(screen.getByRole('button', { name: '🎥 ویدئو' }));
      expect(opened()).toEqual(['/showFullScreenImage', 'https://files.test/clip.mp4']);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
      setActiveRouter(null);
      setFilePickerForTests(null);
    }
  });

  it('a reply target without a name shows no strip, yet the next text answers it', async () => {
    const seen = answer();
    replyTargetProvider.set(entity({ senderName: '' }));
    await renderInApp(<PrivateChatPage {...key} />, { locale: 'fa' });
    await screen.findByTestId('message-list');
    expect(screen.queryByTestId('chat-input-reply')).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), 'بله');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(seen.sent).toHaveLength(1));
    expect(seen.sent[0]).toMatchObject({ content: 'بله', replyToId: 9 });
    expect(replyTargetProvider.read()).toBeNull();
  });

  it.each([
    [MessageType.image, '📷 تصویر'],
    [MessageType.video, '🎥 ویدئو'],
    [MessageType.audio, '🎤 صدا'],
    [MessageType.file, '📎 فایل'],
    [MessageType.text, 'از پشتیبانی راضی بودید؟'],
  ])('the reply strip of a %s message reads "%s"', async (type, preview) => {
    answer();
    replyTargetProvider.set(entity({ type }));
    await renderInApp(<PrivateChatPage {...key} />, { locale: 'fa' });
    const strip = await screen.findByTestId('chat-input-reply');
    expect(within(strip).getByText(fullText('در پاسخ به: پشتیبانی ولمور'))).toBeInTheDocument();
    expect(within(strip).getByText(preview)).toBeInTheDocument();
  });
});

describe('the message list', () => {
  it.each([
    ['an own newest message is followed', true, 1],
    ["another's newest message is not", false, 0],
  ])('%s', async (_label, isMine, follows) => {
    const first = [entity({ id: '2' }), entity({ id: '1' })];
    const view = (messages: readonly ChatMessageEntity[]) => (
      <MessageListView messages={messages} renderItem={(m) => <div>{m.text}</div>} />
    );
    const { rerender } = render(view(first));
    const list = screen.getByTestId('message-list');
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    rerender(view([entity({ id: '3', isMine, text: 'تازه' }), ...first]));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(scrollTo).toHaveBeenCalledTimes(follows);
  });
});
