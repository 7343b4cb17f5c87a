// What a message shows that depends on the message alone: its time text (kept until the message's age
// crosses to the next form), its preview, and the words a screen reader hears when it arrives. Rows are
// mounted again and again while a list scrolls; these are worked out once per message.
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { isolate, stripBidiControls } from '../../../core/utils/bidi';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ChatMessageEntity } from '../domain/chat_message_entity';
import { MessageType } from '../../../core/domain/message_type';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface TimeText {
  readonly text: string;
  /** The text holds until then: the hour, then the day, after which the message's age changes its form. */
  readonly until: number;
}

const timeTexts = new WeakMap<ChatMessageEntity, Partial<Record<'fa' | 'en', TimeText>>>();

/** The time under a bubble, as `DateUtilsCustome.formatTimeMessage` writes it. */
export function timeTextOf(message: ChatMessageEntity, language: 'fa' | 'en', now = Date.now()): string {
  const kept = timeTexts.get(message) ?? {};
  const cached = kept[language];
  if (cached !== undefined && now < cached.until) return cached.text;
  const at = message.createdAt.getTime();
  const elapsed = now - at;
  const until = elapsed < HOUR_MS ? at + HOUR_MS : elapsed < DAY_MS ? at + DAY_MS : Infinity;
  const text = DateUtilsCustome.formatTimeMessage(message.createdAt, language);
  timeTexts.set(message, { ...kept, [language]: { text, until } });
  return text;
}

/** A message in a few words: its text, or the label of its kind (a poll has none). */
export function previewOf(message: Pick<ChatMessageEntity, 'type' | 'text'>, t: AppLocalizations): string {
  switch (message.type) {
    case MessageType.text:
      return message.text ?? '';
    case MessageType.image:
      return t.channelPreviewImage;
    case MessageType.video:
      return t.channelPreviewVideo;
    case MessageType.audio:
      return t.channelPreviewAudio;
    case MessageType.file:
      return t.channelPreviewFile;
    case MessageType.poll:
      return '';
  }
}

const ANNOUNCED_LENGTH = 140;

/** What a screen reader says of a message that has just come in. */
export function arrivalText(message: ChatMessageEntity, t: AppLocalizations): string {
  const preview = message.isDeleted
    ? t.channelDeletedNotice
    : message.type === MessageType.poll
      ? (message.poll?.question ?? t.channelAttachPoll)
      : previewOf(message, t);
  const clean = stripBidiControls(preview).trim();
  const short = clean.length > ANNOUNCED_LENGTH ? `${clean.slice(0, ANNOUNCED_LENGTH)}…` : clean;
  return t.chatArrived(isolate(message.senderName.trim()), isolate(short));
}
