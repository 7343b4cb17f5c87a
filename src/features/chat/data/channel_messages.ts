// The pages of one building's channel, newest first: page 1 on the first read, older pages appended by
// `loadNextPage`. One holder per building, kept until invalidated (an HTTP send does that) or the session
// ends.
import { perSession } from '../../../core/providers/keep_alive';
import { FailureException } from '../../../core/utils/result';
import type { ChatRepository } from '../domain/chat_repository';
import { chatRepositoryProvider } from './chat_repository_impl';
import { MessageListResponse } from './message_model';

export type ChannelPagesState =
  | { readonly kind: 'loading'; readonly value: MessageListResponse | null }
  | { readonly kind: 'data'; readonly value: MessageListResponse }
  | { readonly kind: 'error'; readonly error: Error };

export class ChannelMessages {
  page = 1;
  hasMore = true;
  private current: ChannelPagesState = { kind: 'loading', value: null };
  private readonly first: Promise<MessageListResponse>;

  constructor(
    readonly buildingId: number,
    private readonly repository: () => Promise<ChatRepository> = chatRepositoryProvider,
  ) {
    this.first = this.fetch(1).then(
      (value) => {
        this.current = { kind: 'data', value };
        return value;
      },
      (error: unknown) => {
        this.current = { kind: 'error', error: asError(error) };
        throw error;
      },
    );
    // The first read's failure belongs to whoever awaits it; nothing is left unhandled meanwhile.
    this.first.catch(() => {});
  }

  get state(): ChannelPagesState {
    return this.current;
  }

  /** The first page's outcome: its list, or its failure raised. */
  future(): Promise<MessageListResponse> {
    return this.first;
  }

  private async fetch(page: number): Promise<MessageListResponse> {
    const result = await (await this.repository()).getChannelMessages(this.buildingId, page);
    if (!result.ok) throw new FailureException(result.error);
    return new MessageListResponse([...result.value.data].reverse(), result.value.meta);
  }

  /** The holder's own building is paged; the id is taken for the callers' sake and not used. */
  async loadNextPage(_buildingId: number): Promise<void> {
    const held = this.current;
    if (!this.hasMore || held.kind !== 'data') return;
    if (held.value.meta.page >= held.value.meta.totalPages) {
      this.hasMore = false;
      return;
    }
    this.page += 1;
    this.current = { kind: 'loading', value: held.value };
    try {
      const next = await this.fetch(this.page);
      this.current = {
        kind: 'data',
        value: new MessageListResponse([...held.value.data, ...next.data], next.meta),
      };
    } catch (error) {
      this.current = { kind: 'error', error: asError(error) };
    }
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const session = perSession(() => new Map<number, ChannelMessages>());

export const channelMessagesProvider = Object.freeze({
  /** The holder of a building's pages, built (fetching page 1) on the first read after start or invalidation. */
  of(buildingId: number): ChannelMessages {
    const holders = session();
    let holder = holders.get(buildingId);
    if (!holder) {
      holder = new ChannelMessages(buildingId);
      holders.set(buildingId, holder);
    }
    return holder;
  },
  /** The next read fetches page 1 afresh. */
  invalidate(buildingId: number): void {
    session().delete(buildingId);
  },
});
