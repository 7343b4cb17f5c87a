// The parts of a chat message as a client sends them, over HTTP or the socket: its kind, its text or file
// and the message it answers. Shared by the channel, the private conversations and the socket.
import type { MessageRecord } from '../building_data';
import { badRequest } from '../http_error';
import type { JsonObject } from '../request_body';
import type { Store } from '../store';

/** The longest text a message may carry, in UTF-16 units as the client counts them. */
export const MAX_CONTENT = 4000;

export const messagePartTexts = {
  invalid: 'پیام نامعتبر است.',
  tooLong: 'پیام بیش از ۴۰۰۰ نویسه است.',
  conversationNotFound: 'گفتگو یافت نشد.',
} as const;

const messageTypes = new Set(['text', 'image', 'video', 'audio', 'file']);

export interface Outgoing {
  type: string;
  content: string | null;
  fileUrl: string | null;
  replyToId: number | null;
}

export type PartsRefusal = 'invalid' | 'tooLong';

export type PartsReading =
  | { readonly ok: true; readonly parts: Outgoing }
  | { readonly ok: false; readonly reason: PartsRefusal; readonly message: string };

function refused(reason: PartsRefusal): PartsReading {
  return { ok: false, reason, message: messagePartTexts[reason] };
}

/** The parts of a message body, or why they are refused. */
export function readParts(body: JsonObject): PartsReading {
  const { type, content, fileUrl, replyToId } = body;
  const absent = (value: unknown) => value === undefined || value === null;
  if (typeof type !== 'string' || !messageTypes.has(type)) return refused('invalid');
  if (!absent(content) && typeof content !== 'string') return refused('invalid');
  if (typeof content === 'string' && content.length > MAX_CONTENT) return refused('tooLong');
  if (!absent(fileUrl) && typeof fileUrl !== 'string') return refused('invalid');
  if (!absent(replyToId) && !Number.isSafeInteger(replyToId)) return refused('invalid');
  const text = typeof content === 'string' && content.trim() !== '' ? content : null;
  const file = typeof fileUrl === 'string' && fileUrl !== '' ? fileUrl : null;
  if (text === null && file === null) return refused('invalid');
  return {
    ok: true,
    parts: {
      type,
      content: text,
      fileUrl: file,
      replyToId: (replyToId as number | null | undefined) ?? null,
    },
  };
}

/** The parts of an HTTP message body; a refusal answers 400 with its text. */
export function outgoing(body: JsonObject): Outgoing {
  const reading = readParts(body);
  if (!reading.ok) throw badRequest(reading.message);
  return reading.parts;
}

/**
 * A new message of a conversation from its parts, stamped now; a reply to a message outside `replies`
 * (another channel or conversation) is stored as a plain message.
 */
export function newMessageRecord(
  store: Store,
  at: { conversationId: number; senderId: number; stamp: string },
  parts: Outgoing,
  replies: readonly MessageRecord[],
): MessageRecord {
  const replyToId =
    parts.replyToId !== null && replies.some((m) => m.id === parts.replyToId) ? parts.replyToId : null;
  return {
    id: store.nextId('messages'),
    conversationId: at.conversationId,
    senderId: at.senderId,
    type: parts.type,
    content: parts.content,
    fileUrl: parts.fileUrl,
    replyToId,
    createdAt: at.stamp,
    updatedAt: at.stamp,
    isDeleted: false,
    pollId: null,
  };
}
