import { ValueRecord, deepEqual } from '../utils/value_record';
import type { ChannelMode } from './channel_mode';
import type { ChatEntity } from './chat_entity';
import type { EnumClientTypeInChannel } from './enum_client_type_in_channel';

/** What a channel is built from; the four texts and counts are required arguments that may be null. */
export interface ChannelInit {
  id: number;
  channelName: string | null;
  numberOfBlocks: number | null;
  numberOfUnits: number | null;
  pendingPayments?: number;
  channelProfileImage: string | null;
  chatItem?: ChatEntity | null;
  desBuilding?: string | null;
  mode?: ChannelMode | null;
  clientType?: EnumClientTypeInChannel | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export const channelFieldNames = Object.freeze([
  'id',
  'channelName',
  'numberOfBlocks',
  'numberOfUnits',
  'pendingPayments',
  'channelProfileImage',
  'chatItem',
  'desBuilding',
  'mode',
  'clientType',
  'createdAt',
  'updatedAt',
] as const);

export function channelFields(init: ChannelInit) {
  return {
    id: init.id,
    channelName: init.channelName,
    numberOfBlocks: init.numberOfBlocks,
    numberOfUnits: init.numberOfUnits,
    pendingPayments: init.pendingPayments ?? 0,
    channelProfileImage: init.channelProfileImage,
    chatItem: init.chatItem ?? null,
    desBuilding: init.desBuilding ?? null,
    mode: init.mode ?? null,
    clientType: init.clientType ?? null,
    createdAt: init.createdAt ?? null,
    updatedAt: init.updatedAt ?? null,
  };
}

/** A building as a list item (a building and its channel share one id). */
export class ChannelEntity extends ValueRecord<ChannelEntity> {
  declare readonly id: number;
  declare readonly channelName: string | null;
  /** Server key totalBlock. */
  declare readonly numberOfBlocks: number | null;
  /** Server key totalUnit. */
  declare readonly numberOfUnits: number | null;
  /** Payments awaiting approval; only the home list fills it. */
  declare readonly pendingPayments: number;
  declare readonly channelProfileImage: string | null;
  declare readonly chatItem: ChatEntity | null;
  declare readonly desBuilding: string | null;
  declare readonly mode: ChannelMode | null;
  /** The signed-in user's role in this building. */
  declare readonly clientType: EnumClientTypeInChannel | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  /** `own` carries the fields of a subclass: the record is frozen once built. */
  constructor(init: ChannelInit, own: object = {}) {
    super({ ...channelFields(init), ...own });
  }

  /** A plain channel (also when called on a building) with the given row and pending count. */
  override copyWith(patch: { chatItem?: ChatEntity; pendingPayments?: number }): ChannelEntity {
    const base = channelFields(this);
    return new ChannelEntity({
      ...base,
      chatItem: patch.chatItem ?? base.chatItem,
      pendingPayments: patch.pendingPayments ?? base.pendingPayments,
    });
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof ChannelEntity) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return this.equalFields().every((name) =>
      deepEqual(
        (this as unknown as Record<string, unknown>)[name],
        (other as unknown as Record<string, unknown>)[name],
      ),
    );
  }

  /** The fields equality looks at. */
  protected equalFields(): readonly string[] {
    return channelFieldNames;
  }
}
