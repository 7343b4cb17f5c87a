/*
 * Adds further private conversations between seeded users, covering pictures, audio, files, a
 * reply and deleted messages. Each one is created empty and stored first, because its messages
 * carry its id; messages are then pushed into the stored record and unread counts are set by hand.
 * Message ids are drawn as the records are built, so the calls are written in date order within
 * each conversation. Users are named by fixed ids, which the users seed has to provide.
 */
import type { ConversationRecord, MessageRecord } from '../building_data';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { gradientPng, seedFile, toneWav } from './media';
import { DEMO_USER_ID, SUPPORT_USER_ID } from './users';

// More private conversations beside the two of the buildings seed: the demo user then has four, with
// an image and a deleted message among the last messages, and user 6 has several of her own.

function message(
  store: Store,
  conversationId: number,
  senderId: number,
  at: string,
  fields: Partial<Pick<MessageRecord, 'type' | 'content' | 'fileUrl' | 'isDeleted' | 'replyToId'>> = {},
): MessageRecord {
  // Members left out fall back to a plain, undeleted text message with null content. A deleted
  // message keeps its content on the record. The pollId is null for every type, so a message of
  // type poll made here has no poll record behind it.
  return {
    id: store.nextId('messages'),
    conversationId,
    senderId,
    type: fields.type ?? 'text',
    content: fields.content ?? null,
    fileUrl: fields.fileUrl ?? null,
    replyToId: fields.replyToId ?? null,
    createdAt: at,
    updatedAt: at,
    isDeleted: fields.isDeleted ?? false,
    pollId: null,
  };
}

/**
 * Stores the record before returning it, and returns the same object, so messages and unread
 * counts added by the caller show up in the store without another write.
 */
function conversation(store: Store, a: number, b: number): ConversationRecord {
  const record: ConversationRecord = {
    id: store.nextId('conversations'),
    participantIds: [a, b],
    messages: [],
    unread: new Map(),
  };
  store.buildingData.conversations.set(record.id, record);
  return record;
}

export function seedChatInto(store: Store, _settings: Settings): void {
  // The demo user is the second participant here but the first in the support conversation below,
  // so code that looks for the other person cannot rely on the position.
  const withGuard = conversation(store, 4, DEMO_USER_ID);
  withGuard.messages.push(
    message(store, withGuard.id, DEMO_USER_ID, '2026-02-27T17:10:00.000Z', {
      content: 'درِ پارکینگ باز مانده است.',
    }),
    message(store, withGuard.id, 4, '2026-02-28T06:40:00.000Z', { content: 'بستم، ممنون از اطلاع‌رسانی.' }),
    message(store, withGuard.id, 4, '2026-02-28T06:41:00.000Z', {
      type: 'image',
      fileUrl: 'https://cdn.test/gate.jpg',
    }),
    message(store, withGuard.id, 4, '2026-02-28T06:42:00.000Z', { content: 'این هم عکس درِ بسته.' }),
  );
  // Matches the three messages user 4 sent after the demo user's one.
  withGuard.unread.set(DEMO_USER_ID, 3);

  // Ends with a deleted message, which makes a deleted row the latest in the list. No unread count
  // is set, so the map stays empty for both participants.
  const withAccountant = conversation(store, 6, DEMO_USER_ID);
  withAccountant.messages.push(
    message(store, withAccountant.id, 6, '2026-02-20T10:00:00.000Z', {
      content: 'صورت‌حساب بهمن آماده است.',
    }),
    message(store, withAccountant.id, DEMO_USER_ID, '2026-02-20T10:15:00.000Z', {
      content: 'اشتباه فرستادم',
      isDeleted: true,
    }),
  );

  const treasurer = conversation(store, 6, 2);
  treasurer.messages.push(
    message(store, treasurer.id, 2, '2026-02-24T12:00:00.000Z', { content: 'گزارش صندوق را فرستادم.' }),
  );
  treasurer.unread.set(6, 1);

  const member = conversation(store, 6, 3);
  // The clip's host lies under the reserved .test domain, so it never resolves. This row has an
  // address but no file in the store, unlike the support conversation's attachments.
  member.messages.push(
    message(store, member.id, 3, '2026-02-23T19:30:00.000Z', {
      type: 'audio',
      fileUrl: 'https://cdn.test/v.m4a',
    }),
  );
  member.unread.set(6, 2);

  // The demo member and support: every kind of message, a reply, a deleted one, unread on both sides.
  const support = conversation(store, DEMO_USER_ID, SUPPORT_USER_ID);
  // The value seedFile returns is used as the fileUrl of a message below. Each file here is
  // registered under the same user who later sends it.
  const picture = seedFile(
    store,
    SUPPORT_USER_ID,
    'chat',
    'guide.png',
    'image/png',
    gradientPng(280, 180, [124, 58, 237], [219, 39, 119]),
  );
  const voice = seedFile(store, DEMO_USER_ID, 'chat', 'question.wav', 'audio/wav', toneWav(1.2, 523));
  const video = seedFile(
    store,
    SUPPORT_USER_ID,
    'chat',
    'tour.mp4',
    'video/mp4',
    Buffer.from('not a real video'),
  );
  // Just a PDF header and an end marker: enough to be served as a document, with no pages in it.
  const manual = seedFile(
    store,
    SUPPORT_USER_ID,
    'chat',
    'manual.pdf',
    'application/pdf',
    Buffer.from('%PDF-1.4\n%%EOF\n'),
  );
  // This message and the next are built ahead of the push because the reply needs question.id.
  // Building them in this order also keeps their ids lower than those of the messages that follow.
  const welcome = message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:00:00.000Z', {
    content: 'سلام، پشتیبانی ولمور در خدمت شماست.',
  });
  const question = message(store, support.id, DEMO_USER_ID, '2026-02-10T08:05:00.000Z', {
    content: 'چطور رسید پرداخت را ثبت کنم؟',
  });
  // Arguments are evaluated from left to right, so the remaining messages draw rising ids in the
  // order they are written.
  support.messages.push(
    welcome,
    question,
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:07:00.000Z', {
      content: 'از کارت ثبت پرداخت در صفحه ساختمان.',
      replyToId: question.id,
    }),
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:08:00.000Z', {
      type: 'image',
      fileUrl: picture,
    }),
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:09:00.000Z', {
      type: 'video',
      fileUrl: video,
    }),
    message(store, support.id, DEMO_USER_ID, '2026-02-10T08:10:00.000Z', { type: 'audio', fileUrl: voice }),
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:11:00.000Z', {
      type: 'file',
      fileUrl: manual,
    }),
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:12:00.000Z', {
      type: 'poll',
      content: 'از پشتیبانی راضی بودید؟',
    }),
    message(store, support.id, DEMO_USER_ID, '2026-02-10T08:13:00.000Z', {
      content: 'اشتباه نوشتم',
      isDeleted: true,
    }),
    message(store, support.id, SUPPORT_USER_ID, '2026-02-10T08:14:00.000Z', {
      content: 'اگر سوال دیگری بود بپرسید.',
    }),
  );
  // Each participant has an entry of their own in the map, so clearing one side's count leaves the
  // other's alone.
  support.unread.set(DEMO_USER_ID, 2);
  support.unread.set(SUPPORT_USER_ID, 1);

  // Gives the support user a conversation without the demo user, so support's list holds more than
  // one person.
  const supportAndAccountant = conversation(store, 6, SUPPORT_USER_ID);
  supportAndAccountant.messages.push(
    message(store, supportAndAccountant.id, 6, '2026-02-12T09:00:00.000Z', {
      content: 'گزارش ماهانه را از کجا بگیرم؟',
    }),
  );
  supportAndAccountant.unread.set(SUPPORT_USER_ID, 1);
}
