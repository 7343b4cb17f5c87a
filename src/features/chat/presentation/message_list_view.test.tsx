import { act, render, screen } from '@testing-library/react';
import type { ChatMessageEntity, ChatMessageFields } from '../domain/chat_message_entity';
import { renderInApp } from '../../../test/app_harness';
import { chatRow } from '../../../test/chat_fixtures';
import { MessageListView } from './message_list_view';

const ROW_PX = 100;
const VIEW_PX = 600;

const message = (id: number, fields: Partial<ChatMessageFields> = {}) =>
  chatRow({ id: String(id), text: `m${id}`, ...fields });

/** Newest first, as the chats hold them. */
const newestFirst = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => message(from - i));

// jsdom lays nothing out: the list gets a phone's height, each row 100 pixels, and scrolling moves the
// offset (within the content) and tells the list, as a browser does.
const isList = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'message-list';
const contentPx = (el: HTMLElement) =>
  parseFloat((el.firstElementChild as HTMLElement | null)?.style.height ?? '0');
beforeAll(() => {
  const sized = (read: (el: HTMLElement) => number) => ({
    configurable: true,
    get(this: HTMLElement) {
      return read(this);
    },
  });
  Object.defineProperties(HTMLElement.prototype, {
    offsetHeight: sized((el) => (isList(el) ? VIEW_PX : el.dataset.index !== undefined ? ROW_PX : 0)),
    clientHeight: sized((el) => (isList(el) ? VIEW_PX : 0)),
    scrollHeight: sized((el) => (isList(el) ? contentPx(el) : 0)),
  });
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const top = typeof options === 'number' ? options : (options?.top ?? this.scrollTop);
    this.scrollTop = Math.max(0, Math.min(top, this.scrollHeight - this.clientHeight));
    this.dispatchEvent(new Event('scroll'));
  } as typeof HTMLElement.prototype.scrollTo;
});
afterAll(() => {
  for (const name of ['offsetHeight', 'clientHeight', 'scrollHeight', 'scrollTo'])
    Reflect.deleteProperty(HTMLElement.prototype, name);
});

/** The rows drawn: each message's text and where its row starts in the content. */
function rows(): { text: string; start: number }[] {
  return [...screen.getByTestId('message-list').querySelectorAll<HTMLElement>('[data-index]')].map((row) => ({
    text: row.textContent ?? '',
    start: Number(/translateY\(([-\d.]+)px\)/.exec(row.style.transform)?.[1]),
  }));
}

/** The topmost row on screen and how far its start lies above the view's top. */
function firstVisible(): { text: string; above: number } {
  const top = screen.getByTestId('message-list').scrollTop;
  const row = rows()
    .sort((a, b) => a.start - b.start)
    .find((r) => r.start + ROW_PX > top)!;
  return { text: row.text, above: top - row.start };
}

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('MessageListView', () => {
  it('keeps the first visible message in place when an older page lands above it', async () => {
    const view = (messages: readonly ChatMessageEntity[]) => (
      <MessageListView messages={messages} renderItem={(m) => <div>{m.text}</div>} />
    );
    const { rerender } = render(view(newestFirst(100, 51)));
    await frame();
    const list = screen.getByTestId('message-list');
    // The reader has scrolled back part of the way, to the middle of a row.
    act(() => list.scrollTo({ top: 1250 }));
    await frame();
    const before = firstVisible();
    expect(before.above).toBeGreaterThan(0);

    rerender(view(newestFirst(100, 1)));
    await frame();
    expect(firstVisible()).toEqual(before);
    // Fifty rows came in above it, all of them under the view's top.
    expect(list.scrollTop).toBeGreaterThan(1250 + 40 * ROW_PX);
  });

  it('leaves the view where it is when a message of someone else arrives at the newest end', async () => {
    const view = (messages: readonly ChatMessageEntity[]) => (
      <MessageListView messages={messages} renderItem={(m) => <div>{m.text}</div>} />
    );
    const { rerender } = render(view(newestFirst(50, 1)));
    await frame();
    const list = screen.getByTestId('message-list');
    act(() => list.scrollTo({ top: 900 }));
    await frame();
    const before = firstVisible();
    rerender(view(newestFirst(51, 1)));
    await frame();
    expect(firstVisible()).toEqual(before);
    expect(list.scrollTop).toBe(900);
  });

  it('tells a screen reader politely of messages that came in, not of a first page, an older page or own ones', async () => {
    const view = (messages: readonly ChatMessageEntity[]) => (
      <MessageListView messages={messages} renderItem={(m) => <div>{m.text}</div>} />
    );
    const { rerender } = await renderInApp(view(newestFirst(20, 11)), { locale: 'en' });
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent(/^$/);
    rerender(view(newestFirst(20, 1)));
    await frame();
    expect(status).toHaveTextContent(/^$/);
    rerender(view([message(21, { isMine: true }), ...newestFirst(20, 1)]));
    await frame();
    expect(status).toHaveTextContent(/^$/);
    rerender(
      view([message(22, { text: 'Lunch is ready' }), message(21, { isMine: true }), ...newestFirst(20, 1)]),
    );
    await frame();
    expect(status.textContent?.replace(/[\u2066-\u2069]/g, '')).toBe(
      'New message from Maryam: Lunch is ready',
    );
    // Several at once (the socket came back) are counted, not read out one by one.
    rerender(view([message(25), message(24), message(23), message(22), ...newestFirst(21, 1)]));
    await frame();
    expect(status).toHaveTextContent('3 new messages');
  });
});
