/*
 * Renders the composer with mocked callbacks and checks it from outside, by role, label,
 * placeholder and icon. Each case goes through renderBar, which completes the props and hands them
 * back, so that a test can inspect the mocks and the controller the bar really uses. Text reaches
 * that controller from two sides: typing goes through the field, while an assignment inside act
 * plays the part of the screen. The lookup helpers search the page anew on each call, so they can
 * be used again after a change.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../domain/message_type';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { ChatTextController } from './chat_text_controller';
import { GeneralChatInputBar, type GeneralChatInputBarProps } from './general_chat_input_bar';
import { fullText } from '../../../test/text_matchers';

const fa = AppLocalizationsFa;

/**
 * Builds a new controller and new mocks per call, so text and call counts do not carry over
 * between tests. The defaults describe an unrestricted phone user with no reply; overrides are
 * spread last and win.
 */
function props(overrides: Partial<GeneralChatInputBarProps> = {}): GeneralChatInputBarProps {
  return {
    controller: new ChatTextController(),
    onSend: vi.fn(),
    onAttach: vi.fn(),
    onCancelReply: vi.fn(),
    replyToName: '',
    replyPreview: '',
    isDesktop: false,
    isGroupMode: false,
    onToggleMode: vi.fn(),
    isManager: false,
    onRecord: vi.fn(),
    isRestricted: false,
    canSend: false,
    ...overrides,
  };
}

/**
 * Returns p, the very props object given to the bar, next to the render result; a test can spread
 * it again for a rerender without swapping the controller.
 */
async function renderBar(overrides: Partial<GeneralChatInputBarProps> = {}, locale: 'fa' | 'en' = 'fa') {
  const p = props(overrides);
  const view = await renderInApp(<GeneralChatInputBar {...p} />, { locale });
  return { ...view, p };
}

/**
 * The field is present in every state, so getByRole may throw when it is missing. The two buttons
 * below replace each other, so they use queryByRole, whose null can be asserted.
 */
const field = () => screen.getByRole('textbox');
/**
 * The names come from the Persian table, so mic and send find nothing in a bar rendered with 'en'.
 */
const mic = () => screen.queryByRole('button', { name: fa.chatInputRecord });
const send = () => screen.queryByRole('button', { name: fa.chatInputSend });

describe('GeneralChatInputBar', () => {
  it('shows the microphone for an empty text and the send button once there is text', async () => {
    const { p } = await renderBar();
    await userEvent.click(mic()!);
    expect(p.onRecord).toHaveBeenCalledTimes(1);
    expect(send()).toBeNull();

    await userEvent.type(field(), 'سلام');
    expect(p.controller.text).toBe('سلام');
    expect(mic()).toBeNull();
    await userEvent.click(send()!);
    expect(p.onSend).toHaveBeenCalledTimes(1);
    // Sending is the screen's business: the bar leaves the text alone.
    expect(p.controller.text).toBe('سلام');

    // This assignment happens outside a React event, so act is needed to flush the state updates
    // of the controller's listeners before the field is read.
    act(() => {
      p.controller.text = '';
    });
    expect(field()).toHaveValue('');
    expect(mic()).toBeInTheDocument();
  });

  it('keeps the microphone for text made of white space only', async () => {
    await renderBar();
    // The field does hold the three spaces; the bar trims the text before it decides between
    // microphone and send button.
    await userEvent.type(field(), '   ');
    expect(mic()).toBeInTheDocument();
    expect(send()).toBeNull();
    // In a multiline field Enter adds a line break and does not send; trimming drops that as well.
    await userEvent.type(field(), '{enter}\t');
    expect(mic()).toBeInTheDocument();
  });

  it('shows the microphone for text already in the controller until the text changes', async () => {
    const controller = new ChatTextController('پیش‌نویس');
    await renderBar({ controller });
    expect(field()).toHaveValue('پیش‌نویس');
    expect(mic()).toBeInTheDocument();
    // One typed character is a change, so the listener now looks at the whole text, finds it
    // non-blank and swaps the buttons.
    await userEvent.type(field(), '!');
    expect(send()).toBeInTheDocument();
  });

  it('follows text the screen puts into the controller', async () => {
    const { p } = await renderBar();
    act(() => {
      p.controller.text = 'از صفحه';
    });
    expect(field()).toHaveValue('از صفحه');
    expect(send()).toBeInTheDocument();
  });

  it('calls the attach callback', async () => {
    const { p } = await renderBar();
    await userEvent.click(screen.getByRole('button', { name: fa.chatInputAttach }));
    expect(p.onAttach).toHaveBeenCalledTimes(1);
  });

  // The columns after the label are isRestricted, canSend, disabledHint, the expected enabled
  // state and the expected placeholder. Only restricted without permission to send disables the
  // bar. In the third row the hint is given but ignored, because the bar is enabled; in the fourth
  // it is undefined, so the localized admin-only text takes its place.
  it.each([
    ['not restricted, may not send', false, false, undefined, true, fa.chatInputHint],
    ['not restricted, may send', false, true, 'x', true, fa.chatInputHint],
    ['restricted, may send', true, true, 'فقط مدیر', true, fa.chatInputHint],
    ['restricted, may not send', true, false, undefined, false, 'تنها ادمین می‌تواند ارسال کند'],
    ['restricted, may not send, with a hint', true, false, 'ارسال بسته است', false, 'ارسال بسته است'],
  ])('%s', async (_label, isRestricted, canSend, disabledHint, enabled, hint) => {
    const { p } = await renderBar({ isRestricted, canSend, disabledHint });
    expect(field()).toHaveAttribute('placeholder', hint);
    const attach = screen.getByRole('button', { name: fa.chatInputAttach });
    if (enabled) {
      expect(field()).toBeEnabled();
      expect(attach).toBeEnabled();
      expect(mic()).toBeEnabled();
    } else {
      expect(field()).toBeDisabled();
      expect(attach).toBeDisabled();
      expect(mic()).toBeDisabled();
      // MUI gives disabled buttons pointer-events: none, which makes user-event throw before it
      // clicks. Switching that check off lets the click go ahead, so the test proves that the
      // callback stays silent.
      await userEvent.click(attach, { pointerEventsCheck: 0 });
      await userEvent.click(mic()!, { pointerEventsCheck: 0 });
      expect(p.onAttach).not.toHaveBeenCalled();
      expect(p.onRecord).not.toHaveBeenCalled();
    }
  });

  it('disables the send button too when the bar is disabled', async () => {
    const controller = new ChatTextController();
    const { rerender, p } = await renderBar({ controller });
    await userEvent.type(field(), 'hi');
    // Typing comes first because a disabled field accepts no input. The rerender keeps the mounted
    // bar and its state, so the send button is still the one shown.
    rerender(<GeneralChatInputBar {...p} isRestricted canSend={false} />);
    expect(send()).toBeDisabled();
  });

  // The toggle needs both a wide layout and a manager; either one alone is not enough.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('desktop %s, manager %s: mode toggle shown %s', async (isDesktop, isManager, shown) => {
    await renderBar({ isDesktop, isManager });
    // The default isGroupMode is false, so the admin-only label is the one to look for.
    const toggle = screen.queryByRole('button', { name: fa.chatInputModeAdmin });
    expect(toggle !== null).toBe(shown);
  });

  it.each([
    [true, 'حالت: همه اعضا', 'GroupsIcon'],
    [false, 'حالت: فقط ادمین', 'AdminPanelSettingsIcon'],
  ])(
    'group mode %s labels the toggle "%s" and stays usable when the bar is disabled',
    async (isGroupMode, label, icon) => {
      // With isRestricted true and the default canSend false, the field, attach and microphone
      // buttons are disabled. The toggle is exempt, so a manager can still change the mode.
      const { p } = await renderBar({ isDesktop: true, isManager: true, isGroupMode, isRestricted: true });
      const toggle = screen.getByRole('button', { name: label });
      expect(within(toggle).getByTestId(icon)).toBeInTheDocument();
      expect(toggle).toBeEnabled();
      await userEvent.click(toggle);
      expect(p.onToggleMode).toHaveBeenCalledTimes(1);
    },
  );

  it('hides the reply strip for an empty name even with a preview', async () => {
    // The name alone decides whether the strip exists; a preview without a name must not leak onto
    // the page.
    await renderBar({ replyToName: '', replyPreview: 'متن پیام' });
    expect(screen.queryByTestId('chat-input-reply')).toBeNull();
    expect(screen.queryByText('متن پیام')).toBeNull();
  });

  it('shows the reply title alone when the preview is empty, and closes through the callback', async () => {
    const { p } = await renderBar({ replyToName: 'مریم' });
    const strip = screen.getByTestId('chat-input-reply');
    // The pattern is anchored at both ends, so an extra preview text in the strip would fail it.
    expect(strip).toHaveTextContent(/^در پاسخ به: مریم$/);
    await userEvent.click(within(strip).getByRole('button', { name: fa.chatInputCancelReply }));
    expect(p.onCancelReply).toHaveBeenCalledTimes(1);
  });

  it('shows the reply title and preview', async () => {
    await renderBar({ replyToName: 'Sara', replyPreview: 'See you at 8' }, 'en');
    const strip = screen.getByTestId('chat-input-reply');
    // The title is a label followed by a separate UserText child, so it is matched as one joined
    // string.
    expect(within(strip).getByText(fullText('In reply to: Sara'))).toBeInTheDocument();
    expect(within(strip).getByText('See you at 8')).toBeInTheDocument();
  });

  // Four types have an icon of their own. Text, poll and a missing type share the reply arrow.
  it.each([
    [MessageType.image, 'ImageIcon'],
    [MessageType.video, 'VideocamIcon'],
    [MessageType.audio, 'MicIcon'],
    [MessageType.file, 'InsertDriveFileIcon'],
    [MessageType.text, 'ReplyIcon'],
    [MessageType.poll, 'ReplyIcon'],
    [undefined, 'ReplyIcon'],
  ])('answers a %s message with the %s', async (replyType, icon) => {
    await renderBar({ replyToName: 'Ali', replyType });
    const strip = screen.getByTestId('chat-input-reply');
    expect(within(strip).getByTestId(icon)).toBeInTheDocument();
    // MUI icons carry their name as test id. Two matches mean the type icon plus CloseIcon of the
    // cancel button, so no second type icon is drawn.
    expect(within(strip).getAllByTestId(/Icon$/)).toHaveLength(2);
  });

  it('speaks English in the English table', async () => {
    await renderBar({ isRestricted: true }, 'en');
    // No disabledHint is passed, so the placeholder is the fallback text, here from the English
    // table.
    expect(field()).toHaveAttribute('placeholder', AppLocalizationsEn.chatInputOnlyAdmin);
    expect(screen.getByRole('button', { name: 'Record a voice message' })).toBeDisabled();
  });
});
