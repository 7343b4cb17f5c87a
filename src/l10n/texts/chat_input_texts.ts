// The chat composer, the recording bar and the voice recorder's messages.
export interface ChatInputTexts {
  /**
   * Ends with a colon and no space; whatever names the quoted message has to bring its own
   * separation.
   */
  readonly chatInputReplyTo: string;
  readonly chatInputHint: string;
  /**
   * Kept separately from channelOnlyAdmin, although the English sentences are identical, so a
   * change of wording has to be made in both places.
   */
  readonly chatInputOnlyAdmin: string;
  /**
   * Describes the current mode, prefix included, and forms a pair with chatInputModeAdmin. Adding
   * another "Mode:" in front would repeat it.
   */
  readonly chatInputModeAll: string;
  readonly chatInputModeAdmin: string;
  readonly chatInputAttach: string;
  readonly chatInputRecord: string;
  readonly chatInputSend: string;
  /**
   * Drops the reply, not the message being written; voiceCancel is the separate text for
   * recording.
   */
  readonly chatInputCancelReply: string;
  readonly voiceResume: string;
  /**
   * Pausing can be followed by voiceResume, while voiceStop ends the recording. The Persian texts
   * keep the same distinction, so the two must not be swapped.
   */
  readonly voicePause: string;
  readonly voiceStop: string;
  readonly voiceCancel: string;
  /**
   * Covers refused microphone access; voiceStartError is the general text for a recording that
   * fails to start.
   */
  readonly voicePermissionDenied: string;
  readonly voiceStartError: string;
}

export const chatInputFa: ChatInputTexts = {
  chatInputReplyTo: 'در پاسخ به:',
  chatInputHint: 'پیام خود را بنویسید...',
  chatInputOnlyAdmin: 'تنها ادمین می‌تواند ارسال کند',
  chatInputModeAll: 'حالت: همه اعضا',
  chatInputModeAdmin: 'حالت: فقط ادمین',
  chatInputAttach: 'پیوست فایل',
  chatInputRecord: 'ضبط پیام صوتی',
  chatInputSend: 'ارسال',
  chatInputCancelReply: 'لغو پاسخ',
  voiceResume: 'ادامه ضبط',
  voicePause: 'توقف موقت',
  voiceStop: 'پایان ضبط',
  voiceCancel: 'لغو',
  voicePermissionDenied: 'اجازه دسترسی به میکروفون داده نشد',
  voiceStartError: 'خطا در شروع ضبط',
};

export const chatInputEn: ChatInputTexts = {
  chatInputReplyTo: 'In reply to:',
  chatInputHint: 'Write your message...',
  chatInputOnlyAdmin: 'Only admin can send messages',
  chatInputModeAll: 'Mode: All members',
  chatInputModeAdmin: 'Mode: Admin only',
  chatInputAttach: 'Attach a file',
  chatInputRecord: 'Record a voice message',
  chatInputSend: 'Send',
  chatInputCancelReply: 'Cancel reply',
  voiceResume: 'Resume Recording',
  voicePause: 'Pause Recording',
  voiceStop: 'Stop Recording',
  voiceCancel: 'Cancel',
  voicePermissionDenied: 'Microphone permission not granted',
  voiceStartError: 'Error starting recording',
};
