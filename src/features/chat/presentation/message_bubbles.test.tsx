/*
 * Checks the chat bubbles and poll widget from the outside: by role, accessible name, focus and
 * visible text, with some pure helpers called directly. Components are rendered inside the app
 * harness in English, and user input is fired as DOM events. Opening a link and showing a toast
 * are replaced by recorders, so a test can tell which of the two happened. The menu and the
 * download finish asynchronously, hence the waits before their results are read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from '../../../core/helper/toast';
import { setExternalOpenerForTests } from '../../../core/services/external_url';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import {
  channelDataGlobalProviderProvider,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { appStore, type WritableAtom } from '../../../core/providers/state';
import { renderInApp } from '../../../test/app_harness';
import { chatRow } from '../../../test/chat_fixtures';
import { MessageType } from '../../../core/domain/message_type';
import { PollEntity } from '../domain/poll_entity';
import { lastSegmentOf, mediaSourceOf, ChatMessageIncoming, MessageBubbleContent } from './message_bubbles';
import { endDateText, pollFromFields, PollWidget, shareText } from './poll_widget';

const entity = chatRow;

describe('media sources', () => {
  // The rows cover both rules of the function: which schemes a server address may have, and that a
  // non-empty local path is taken before the server address is looked at.
  it.each([
    ['a web address', { fileUrl: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    ['an object address', { fileUrl: 'blob:https://app/x' }, 'blob:https://app/x'],
    ['a script address', { fileUrl: 'javascript:alert(1)' }, null],
    ['a plain device path from the server', { fileUrl: '/data/user/0/secret.db' }, null],
    [
      'the row’s own device file first',
      { localPath: 'blob:local/1', fileUrl: 'https://cdn.test/a.png' },
      'blob:local/1',
    ],
  ])('%s', (_label, fields: { localPath?: string; fileUrl: string }, expected) => {
    expect(mediaSourceOf({ localPath: fields.localPath ?? null, fileUrl: fields.fileUrl })).toBe(expected);
  });

  it('names a file by its last segment', () => {
    expect(lastSegmentOf('https://x.test/api/v1/files/ab/report.pdf')).toBe('report.pdf');
  });
});

describe('bubbles', () => {
  it('a javascript: file address opens nothing and shows the download failure', async () => {
    const opened: string[] = [];
    // The opener is a module-wide replacement, so the recorder has to be taken out again with null
    // at the end of the test.
    setExternalOpenerForTests({ open: async (url: string) => void opened.push(url) });
    await renderInApp(
      <MessageBubbleContent message={entity({ type: MessageType.file, fileUrl: 'javascript:alert(1)' })} />,
      {
        locale: 'en',
      },
    );
    // No source at all: the error box, and no download button to press.
    expect(screen.queryByRole('button', { name: 'Download file' })).toBeNull();
    // The rejected address gives no source, so the file case draws the labelled error box instead
    // of the row with the download button.
    expect(screen.getByRole('img', { name: '📎 فایل' })).toBeInTheDocument();
    expect(opened).toEqual([]);
    setExternalOpenerForTests(null);
  });

  // Both addresses count as media sources, so both rows show the button. The difference comes at
  // the press: openFileUrl turns the http address down, which leaves the opened list empty and
  // raises the toast.
  it.each([
    ['clear text to an outside host', 'http://files.example.test/report.pdf', []],
    ['https', 'https://files.example.test/report.pdf', ['https://files.example.test/report.pdf']],
  ])('the download button of a file sent %s opens %j', async (_label, fileUrl, expected) => {
    const opened: string[] = [];
    setExternalOpenerForTests({ open: async (url: string) => void opened.push(url) });
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    await renderInApp(<MessageBubbleContent message={entity({ type: MessageType.file, fileUrl })} />, {
      locale: 'en',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Download file' }));
    // Waits for exactly one outcome, whichever it is: 0 opened plus 1 toast for the http row, 1
    // opened plus 0 toasts for https. The next line then tells them apart.
    await waitFor(() => expect(opened.length + toast.mock.calls.length).toBe(1));
    expect(opened).toEqual(expected);
    setExternalOpenerForTests(null);
    toast.mockRestore();
  });

  it('a deleted bubble shows only its notice and ignores a long press', async () => {
    await renderInApp(
      <ChatMessageIncoming
        message={entity({ isDeleted: true, text: 'secret' })}
        onReply={() => {}}
        onDelete={() => {}}
        showAvatar
      />,
      { locale: 'en' },
    );
    expect(screen.getByText('This message has been deleted')).toBeInTheDocument();
    expect(screen.queryByText('secret')).toBeNull();
    // A context-menu event stands in for the long press, as both lead to the same menu. The
    // deleted row carries no menu handlers, so no Reply entry may appear.
    fireEvent.contextMenu(screen.getByText('This message has been deleted'));
    expect(screen.queryByText('Reply')).toBeNull();
  });
});

describe('the message menu from the keyboard', () => {
  it.each([
    ['the context-menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s on a focused bubble opens Reply and Delete, reached with the arrows', async (_label, keys) => {
    const onReply = vi.fn();
    const onDelete = vi.fn();
    await renderInApp(
      <ChatMessageIncoming message={entity()} onReply={onReply} onDelete={onDelete} showAvatar />,
      { locale: 'en' },
    );
    const bubble = screen.getByRole('article');
    bubble.focus();
    // The bubble must be able to take focus at all, otherwise the keys tested next could never
    // reach it from a real keyboard.
    expect(bubble).toHaveFocus();
    fireEvent.keyDown(bubble, keys);
    const menu = await screen.findByRole('menu', { name: 'Message actions' });
    const [reply, remove] = within(menu).getAllByRole('menuitem');
    expect([reply, remove].map((item) => item.textContent)).toEqual(['Reply', 'Delete']);
    // Focus moves to the first entry once the dialog has opened, not in the same step as the key
    // press, so it has to be waited for before the arrow is sent.
    await waitFor(() => expect(reply).toHaveFocus());
    fireEvent.keyDown(reply, { key: 'ArrowDown' });
    expect(remove).toHaveFocus();
    fireEvent.click(remove);
    // The callback runs only after the overlay's promise has resolved, which is later than the
    // click.
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(onReply).not.toHaveBeenCalled();
  });

  // Two requests to open arrive back to back, one from each handler. The second finds the menu
  // flag already set and is dropped, leaving a single menu.
  it("opens one menu when the key is followed by the browser's own context-menu event", async () => {
    await renderInApp(
      <ChatMessageIncoming message={entity()} onReply={() => {}} onDelete={() => {}} showAvatar />,
      { locale: 'en' },
    );
    const bubble = screen.getByRole('article');
    fireEvent.keyDown(bubble, { key: 'ContextMenu' });
    fireEvent.contextMenu(bubble);
    await screen.findByRole('menu');
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });
});

describe('poll options', () => {
  // "Rice" appears twice on purpose: choosing by text would mark two radios, so the options have
  // to be told apart by position.
  const open = new PollEntity('5', 'Lunch?', ['Rice', 'Soup', 'Rice'], {}, {}, new Date('2030-01-01'));

  it('are one radio each, named by the option, and one choice at a time', async () => {
    // The manager may always vote.
    const state = appStore().get(channelDataGlobalProviderProvider.state);
    // The cast only gives the state atom a writable type for `set`; the value stored is a copy of
    // the current state with the role changed.
    appStore().set(
      channelDataGlobalProviderProvider.state as unknown as WritableAtom<
        ChannelGlobalDataState,
        [ChannelGlobalDataState],
        void
      >,
      state.copyWith({ clientType: EnumClientTypeInChannel.roleManager }),
    );
    await renderInApp(<PollWidget poll={open} messageId="9" />, { locale: 'en' });
    const group = screen.getByRole('radiogroup', { name: 'Lunch?' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-label') ?? r.closest('label')?.textContent)).toEqual([
      'Rice',
      'Soup',
      'Rice',
    ]);
    // Nothing clickable sits inside another control.
    for (const radio of radios) expect(radio.parentElement?.closest('[role="radio"]')).toBeNull();
    // Picks the second "Rice". The expected false, false, true shows that the first one, with the
    // same text, stays unchecked.
    fireEvent.click(radios[2]);
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([false, false, true]);
    expect(screen.getByRole('button', { name: 'Vote' })).toBeInTheDocument();
  });

  it('cannot be chosen once the poll has ended', async () => {
    // The end date lies in the past and the only vote is for Rice, so its share is 1 of 1, or
    // 100.0%, while Soup has none.
    const ended = new PollEntity('5', 'Lunch?', ['Rice', 'Soup'], { Rice: 1 }, {}, new Date('2020-01-01'));
    await renderInApp(<PollWidget poll={ended} messageId="9" />, { locale: 'en' });
    for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
    expect(screen.getByText('100.0%')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vote' })).toBeNull();
  });
});

describe('poll view', () => {
  const poll = (votes: Record<string, number>, endsAt = new Date('2030-01-01')) =>
    new PollEntity('1', 'Q', ['a', 'b', 'c'], votes, {}, endsAt);

  // Equal thirds are each rounded by themselves and add up to 99.9%, with no correction. A poll
  // without votes must give 0.0% and not the result of dividing by zero.
  it.each([
    [{ a: 1, b: 1, c: 1 }, ['33.3%', '33.3%', '33.3%']],
    [{}, ['0.0%', '0.0%', '0.0%']],
  ])('shares of %o', (votes, expected) => {
    const p = poll(votes);
    expect(p.options.map((o) => shareText(p, o))).toEqual(expected);
  });

  it('writes the end date without leading zeros', () => {
    // Months count from 0 in the Date constructor, so 2 is March and the text shows 3.
    expect(endDateText(new Date(2025, 2, 14, 10, 0))).toBe('2025/3/14');
  });

  // Options that are blank after trimming are left out before counting, so "Yes" plus spaces is
  // one option and gives null, while "Yes", spaces, "No" still makes a poll of two.
  it.each([
    ['spaces-only question', '  ', ['Yes', 'No'], null],
    ['one option left', 'Q', ['Yes', '   '], null],
    ['blank options dropped', 'Q', ['Yes', '  ', 'No'], ['Yes', 'No']],
  ])('the dialog: %s', (_label, question, options, expected) => {
    const made = pollFromFields(question, options, new Date(2025, 2, 7, 10, 0));
    expect(made === null ? null : made.options).toEqual(expected);
    // The poll is made with 7 March and ends on 14 March, seven days later.
    if (made) expect(endDateText(made.endsAt)).toBe('2025/3/14');
  });
});
