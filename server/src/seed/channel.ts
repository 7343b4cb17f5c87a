// Building 1's channel over three pages of 50, older than the messages the buildings seed wrote: every
// kind, replies, pictures, a voice clip, a video and a document this server serves, open and ended polls
// with votes, and deleted rows. Building 2 gets a few of its own (the cross-building check).
import type { MessageRecord } from '../building_data';
import { addPoll, pollsOf } from '../modules/polls';
import type { Settings } from '../settings';
import type { Store } from '../store';
import { gradientPng, seedFile, toneWav } from './media';
import { DEMO_USER_ID } from './users';

/**
 * Fixed ids that match the order in which the buildings seed creates its two buildings, so that
 * seed has to run first.
 */
const SUN = 1;
const GEM = 2;
/** Messages seeded here for building 1, before the three of the buildings seed. */
export const SEEDED_SUN_MESSAGES = 120;

const lines = [
  'سلام به همه همسایه‌های عزیز.',
  'آب ساختمان فردا از ساعت ۱۰ تا ۱۲ قطع است.',
  'لطفاً زباله‌ها را تا ساعت ۲۱ بیرون بگذارید.',
  'آسانسور بلوک B تعمیر شد.',
  'کلید انباری پیدا شد؛ نزد نگهبان است.',
  'جلسه ماهانه پنجشنبه ساعت ۱۸ در لابی.',
  'ممنون از پیگیری مدیریت.',
  'پارکینگ مهمان را خالی نگه دارید.',
];

/**
 * Rebuilds the message lists of both channels in place. The buildings seed must already have run,
 * because its messages are lifted out, older ones are written, and the lifted ones are put back at
 * the end.
 */
export function seedChannelInto(store: Store, _settings: Settings): void {
  const data = store.buildingData;
  const sun = data.messagesOf(SUN);
  // Empties the list but keeps the same array, which matters because addPoll appends to the
  // channel's own list. Assigning a new array would separate the two.
  const before = sun.splice(0);
  const senders = [DEMO_USER_ID, 2, 6, 3];
  const pictures = [
    seedFile(
      store,
      DEMO_USER_ID,
      'chat',
      'lobby.png',
      'image/png',
      gradientPng(320, 200, [37, 99, 235], [13, 148, 136]),
    ),
    seedFile(
      store,
      6,
      'chat',
      'garden.png',
      'image/png',
      gradientPng(240, 240, [234, 88, 12], [245, 158, 11]),
    ),
  ];
  const voice = seedFile(store, DEMO_USER_ID, 'chat', 'notice.wav', 'audio/wav', toneWav(1.5, 440));
  // The bytes are plain text, so the message has a file to fetch but nothing that plays.
  const video = seedFile(
    store,
    DEMO_USER_ID,
    'chat',
    'parking.mp4',
    'video/mp4',
    Buffer.from('not a real video'),
  );
  const document = seedFile(
    store,
    DEMO_USER_ID,
    'chat',
    'rules.pdf',
    'application/pdf',
    Buffer.from('%PDF-1.4\n%%EOF\n'),
  );

  // Messages are four hours apart from 5 January 2026. The last one, n = 119, falls 476 hours
  // later, on 24 January at 20:00 UTC, still before the first message put back from the buildings
  // seed.
  const at = (n: number) => new Date(Date.UTC(2026, 0, 5) + n * 4 * 3_600_000).toISOString();
  // Sender and text rotate with n, and the given fields override them. For n = 13 the sender is
  // senders[1] and the text is lines[5].
  const record = (n: number, fields: Partial<MessageRecord>): MessageRecord => ({
    id: store.nextId('messages'),
    conversationId: data.channelConversationId(SUN),
    senderId: senders[n % senders.length],
    type: 'text',
    content: lines[n % lines.length],
    fileUrl: null,
    replyToId: null,
    createdAt: at(n),
    updatedAt: at(n),
    isDeleted: false,
    pollId: null,
    ...fields,
  });

  for (let n = 0; n < SEEDED_SUN_MESSAGES; n += 1) {
    // The kinds repeat every 12 messages, so the 120 messages make ten full rounds.
    const kind = n % 12;
    if (kind === 3) sun.push(record(n, { type: 'image', content: null, fileUrl: pictures[n % 2] }));
    else if (kind === 5) {
      // Each pass adds exactly one row, so at n = 5 the list holds five rows and length - 2 is
      // index 3, the picture. Skipping or doubling a row would make the replies point elsewhere.
      const answered = sun[sun.length - 2];
      sun.push(record(n, { content: 'درست است، پیگیری می‌کنم.', replyToId: answered.id }));
    } else if (kind === 7)
      sun.push(record(n, { type: 'audio', content: null, fileUrl: voice, senderId: DEMO_USER_ID }));
    else if (kind === 8 && n % 24 === 8)
      sun.push(record(n, { type: 'video', content: null, fileUrl: video }));
    else if (kind === 8) sun.push(record(n, { type: 'file', content: null, fileUrl: document }));
    else if (kind === 10) sun.push(record(n, { isDeleted: true, content: 'پیام اشتباه' }));
    else if (kind === 11 && n % 36 === 11) {
      // Polls go through the polls module's maker, which appends to the channel.
      const ended = n < 60;
      // Reached for n = 11, 47, 83 and 119; the first two polls have ended and the last two are
      // open.
      const { poll } = addPoll(
        store,
        SUN,
        DEMO_USER_ID,
        {
          question: ended ? 'رنگ جدید لابی چه باشد؟' : 'ساعت جلسه بعدی؟',
          options: ended ? ['سفید', 'کرم', 'طوسی'] : ['ساعت ۱۷', 'ساعت ۱۸', 'ساعت ۱۹'],
          endsAt: ended ? '2026-01-20T12:00:00+03:30' : '2030-01-01T12:00:00+03:30',
        },
        at(n),
      );
      // Votes map a user id to the position of the chosen option, from 0. Ended polls are split
      // between the first two options, while both votes in open polls go to the first.
      poll.votes.set(2, 0);
      poll.votes.set(6, ended ? 1 : 0);
    } else sun.push(record(n, {}));
  }
  // Put back last so the list stays in date order. The ids do not follow it: these later messages
  // drew theirs earlier.
  sun.push(...before);

  const gem = data.messagesOf(GEM);
  const gemBefore = gem.splice(0);
  const { poll } = addPoll(
    store,
    GEM,
    3,
    {
      question: 'نظافت راه‌پله هفته‌ای چند بار؟',
      options: ['یک بار', 'دو بار'],
      endsAt: '2030-01-01T12:00:00+03:30',
    },
    '2026-02-10T08:00:00.000Z',
  );
  // The demo user's vote goes to the second option.
  pollsOf(store).get(poll.id)?.votes.set(DEMO_USER_ID, 1);
  gem.push(...gemBefore);
}
