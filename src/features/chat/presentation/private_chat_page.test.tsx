import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { PrivateChatPage } from './private_chat_page';
import { privateConversationsProvider } from './private_conversations';

const server = setupTestServer();
const BASE = `${BuildSettings.apiBaseUrl}/api/v1/buildings/conversations`;

function answer(status = 200) {
  const seen = { read: 0, list: [] as string[] };
  server.use(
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

  it('a failed first page is an empty conversation, not an error', async () => {
    const log = captureConsole(['error']);
    answer(500);
    await renderInApp(<PrivateChatPage {...key} />, { locale: 'en' });
    await screen.findByTestId('message-list');
    expect(screen.queryByText('Unexpected error')).toBeNull();
    expectLogged(log, ['Error in GET request to: /api/v1/buildings/conversations/5/messages']);
  });
});
