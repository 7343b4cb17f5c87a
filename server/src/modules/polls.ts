// Polls of building channels: the manager (pollCreate) creates one, which also posts a "poll" message in
// the channel; members (pollVote) vote once before it ends; members read the counts and their own vote.
import type { MessageRecord } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { socketRooms } from '../socket';
import type { Store } from '../store';
import { messageJson } from './buildings';
import { liveServer } from './chat';
import { pathId, requireMember, requirePermission } from './role_permissions';

export const pollMessages = {
  questionRequired: 'متن سوال نظرسنجی را وارد کنید.',
  optionsRequired: 'نظرسنجی باید دست‌کم دو گزینه داشته باشد.',
  endsAtInvalid: 'زمان پایان نظرسنجی نامعتبر است؛ تاریخ و ساعت را با منطقه زمانی بفرستید.',
  endsAtPast: 'زمان پایان نظرسنجی باید در آینده باشد.',
  pollNotFound: 'نظرسنجی یافت نشد.',
  optionInvalid: 'گزینه انتخاب‌شده نامعتبر است.',
  pollEnded: 'مهلت این نظرسنجی به پایان رسیده است.',
  alreadyVoted: 'شما قبلاً در این نظرسنجی شرکت کرده‌اید.',
  voted: 'رأی شما ثبت شد.',
} as const;

/**
 * Compared with the text as sent, before trimming, so surrounding spaces count towards the limit.
 */
const MAX_QUESTION = 500;
const MAX_OPTION = 200;
/**
 * Counts the options as sent, blank ones included, although those are dropped afterwards.
 */
const MAX_OPTIONS = 20;

export interface PollRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly question: string;
  /**
   * Votes are stored as positions in this list, so its order and length must not change once the
   * poll exists.
   */
  readonly options: readonly string[];
  /** As the creator sent it, with its offset. */
  readonly endsAt: string;
  /** User id -> chosen option index. */
  readonly votes: Map<number, number>;
}

/**
 * One map per store, keyed by poll id, and collected together with the store.
 */
const pollsByStore = new WeakMap<Store, Map<number, PollRecord>>();

export function pollsOf(store: Store): Map<number, PollRecord> {
  let polls = pollsByStore.get(store);
  if (!polls) {
    polls = new Map();
    pollsByStore.set(store, polls);
  }
  return polls;
}

/** A poll and its channel message; the seed and the endpoint both make polls through here. */
export function addPoll(
  store: Store,
  buildingId: number,
  senderId: number,
  fields: { question: string; options: readonly string[]; endsAt: string },
  at: string,
): { poll: PollRecord; message: MessageRecord } {
  // Polls and messages draw their ids from separate counters, so the message's pollId is the only
  // link between the two.
  const poll: PollRecord = { id: store.nextId('polls'), buildingId, ...fields, votes: new Map() };
  pollsOf(store).set(poll.id, poll);
  const message: MessageRecord = {
    id: store.nextId('messages'),
    conversationId: store.buildingData.channelConversationId(buildingId),
    senderId,
    type: 'poll',
    content: fields.question,
    fileUrl: null,
    replyToId: null,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
    pollId: poll.id,
  };
  // Only stores the message; telling connected clients is left to the caller, as the endpoint
  // does.
  store.buildingData.messagesOf(buildingId).push(message);
  return { poll, message };
}

/**
 * Starts every option at 0 so that options without votes are listed too: three options with votes
 * 0, 2 and 2 give counts 1, 0 and 2. A vote for option 0 is kept by ??, and only a user without a
 * vote gets null.
 */
export function pollJson(poll: PollRecord, userId: number) {
  const counts = poll.options.map(() => 0);
  for (const index of poll.votes.values()) counts[index] += 1;
  return {
    id: poll.id,
    question: poll.question,
    options: [...poll.options],
    endsAt: poll.endsAt,
    results: counts.map((count, optionIndex) => ({ optionIndex, count })),
    votedOptionIndex: poll.votes.get(userId) ?? null,
  };
}

/**
 * Seconds and a zone are required. Date.parse reads a date-time without a zone as the server's
 * local time, which would move the end: 2026-03-01T18:00:00+03:30 passes, the same text without
 * +03:30 does not.
 */
const endsAtPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

function pollFields(body: Readonly<Record<string, unknown>>, now: number) {
  const { question, options, endsAt } = body;
  if (typeof question !== 'string' || question.trim() === '' || question.length > MAX_QUESTION) {
    throw badRequest(pollMessages.questionRequired);
  }
  if (
    !Array.isArray(options) ||
    options.length > MAX_OPTIONS ||
    options.some((o) => typeof o !== 'string' || o.length > MAX_OPTION)
  ) {
    throw badRequest(pollMessages.optionsRequired);
  }
  // Blank options are dropped before counting, so one text and one blank are too few. Vote indexes
  // refer to this shortened list, not to the one sent.
  const kept = (options as string[]).map((o) => o.trim()).filter((o) => o !== '');
  if (kept.length < 2) throw badRequest(pollMessages.optionsRequired);
  // The pattern checks only the digits' layout, so month 13 gets past it and is caught by
  // Date.parse.
  if (typeof endsAt !== 'string' || !endsAtPattern.test(endsAt) || Number.isNaN(Date.parse(endsAt))) {
    throw badRequest(pollMessages.endsAtInvalid);
  }
  // An end equal to now is refused, matching the vote route, where a poll is already over at that
  // very moment.
  if (Date.parse(endsAt) <= now) throw badRequest(pollMessages.endsAtPast);
  return { question: question.trim(), options: kept, endsAt };
}

function pollOf(store: Store, id: number): PollRecord {
  const poll = pollsOf(store).get(id);
  if (!poll) throw notFound(pollMessages.pollNotFound);
  return poll;
}

export const pollsModule: ServerModule = {
  name: 'polls',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/polls', signedIn, async (request, reply) => {
      const buildingId = pathId(request.params.id);
      const access = requirePermission(context, request, buildingId, 'pollCreate');
      const fields = pollFields(objectBody(request.body), context.now());
      const at = new Date(context.now()).toISOString();
      const { poll, message } = addPoll(store, buildingId, access.user.id, fields, at);
      const messages = store.buildingData.messagesOf(buildingId);
      // The poll is stored by now, so without a live server the broadcast is skipped and the
      // creator still gets the 201.
      liveServer(app)
        ?.to(socketRooms.building(buildingId))
        .emit('new-message', messageJson(store, message, messages));
      return reply.code(201).send(pollJson(poll, access.user.id));
    });

    app.post<{ Params: { pollId: string } }>(
      '/api/v1/buildings/polls/:pollId/vote',
      signedIn,
      async (request) => {
        const user = context.auth.user(request);
        // The path names no building, so the poll must be found first; its buildingId then decides
        // where the permission is checked.
        const poll = pollOf(store, pathId(request.params.pollId));
        requirePermission(context, request, poll.buildingId, 'pollVote');
        const index = objectBody(request.body).optionIndex;
        // This bound protects pollJson, which uses the index to count without checking it again.
        if (
          typeof index !== 'number' ||
          !Number.isInteger(index) ||
          index < 0 ||
          index >= poll.options.length
        ) {
          throw badRequest(pollMessages.optionInvalid);
        }
        // Tested before the repeat check, so after the end even someone who has voted hears that
        // the poll is over.
        if (Date.parse(poll.endsAt) <= context.now()) throw badRequest(pollMessages.pollEnded);
        // Uses has, because a stored vote of 0 is falsy. The vote is set right after, with nothing
        // awaited between, so two quick requests can't both count.
        if (poll.votes.has(user.id)) throw new HttpError(409, pollMessages.alreadyVoted);
        poll.votes.set(user.id, index);
        return { success: true, message: pollMessages.voted };
      },
    );

    app.get<{ Params: { pollId: string } }>('/api/v1/polls/:pollId/results', signedIn, async (request) => {
      const user = context.auth.user(request);
      const poll = pollOf(store, pathId(request.params.pollId));
      // Asks for membership and not for pollVote, so members who may not vote can read the counts,
      // also while the poll is running.
      requireMember(context, request, poll.buildingId);
      return pollJson(poll, user.id);
    });
  },
};
