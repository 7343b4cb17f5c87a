// Buildings with their blocks and units, memberships with roles, the per-building permission matrix,
// resident history, and the channel and private messages the live socket carries.

const CHANNEL_CONVERSATION_BASE = 1_000_000;

export interface BuildingRecord {
  readonly id: number;
  channelName: string;
  channelProfileImage: string | null;
  desBuilding: string | null;
  addressProvince: string | null;
  addressCity: string | null;
  addressDetail: string | null;
  builderCategory: string;
  builderType: string;
  accountNumber: string;
  ownerAccountNumber: string;
  chargeDueDate: number;
  facilities: string[];
  invitLink: string;
  chargeType: 'perUnit' | 'perUnitArea';
  amountCharge: number;
  readonly createdAt: string;
  updatedAt: string;
  initialDebt: number;
  initialCredit: number;
  initialBalanceDescription: string | null;
  /** Percent added to online charge payments; absent when the building has none. */
  onlinePaymentFeePercent?: number | null;
}

export interface BlockRecord {
  readonly id: number;
  readonly buildingId: number;
  name: string;
}

export interface UnitRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly blockId: number;
  unitBaseId: number;
  unitName: string;
  isOwner: boolean;
  isUnitVacant: boolean;
  fullNameOwner: string;
  phoneOwner: string;
  desOwner: string;
  imageProfileResident: string;
  fNameResident: string;
  lNameResident: string;
  titleUnitResident: string;
  phoneResident: string;
  areaResident: number;
  chargeAmount: number;
  desResident: string;
  /** The resident's user account, when the resident has one. */
  clientId: number | null;
  chargeType: 'perUnit' | 'perUnitArea';
}

export interface MembershipRecord {
  readonly buildingId: number;
  readonly userId: number;
  role: string;
  unitId: number | null;
}

export interface ResidentHistoryRecord {
  readonly id: number;
  readonly unitId: number;
  readonly buildingId: number;
  readonly changedBy: number;
  readonly changedByPhone: string;
  readonly changedByName: string | null;
  readonly actionType: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly imageProfile: string | null;
  readonly changes: Readonly<Record<string, { old: unknown; new: unknown }>> | null;
  readonly createdAt: string;
}

export interface MessageRecord {
  readonly id: number;
  /** The building (channel messages) or the private conversation that holds it. */
  readonly conversationId: number;
  readonly senderId: number;
  readonly type: string;
  readonly content: string | null;
  readonly fileUrl: string | null;
  readonly replyToId: number | null;
  readonly createdAt: string;
  updatedAt: string;
  isDeleted: boolean;
  readonly pollId: number | null;
}

export interface ConversationRecord {
  readonly id: number;
  readonly participantIds: readonly [number, number];
  readonly messages: MessageRecord[];
  /** Unread messages per participant. */
  readonly unread: Map<number, number>;
}

export type PermissionRows = Map<string, Map<string, boolean>>;

export class BuildingData {
  readonly buildings = new Map<number, BuildingRecord>();
  readonly blocks = new Map<number, BlockRecord>();
  readonly units = new Map<number, UnitRecord>();
  readonly memberships: MembershipRecord[] = [];
  /** Building id -> role -> permission key -> allowed. */
  readonly permissions = new Map<number, PermissionRows>();
  readonly residentHistory: ResidentHistoryRecord[] = [];
  /** Building id -> its channel's messages, oldest first. */
  readonly channelMessages = new Map<number, MessageRecord[]>();
  /** `${buildingId}:${userId}` -> id of the newest channel message the user has read. */
  readonly channelReadUpTo = new Map<string, number>();
  readonly conversations = new Map<number, ConversationRecord>();

  membership(buildingId: number, userId: number): MembershipRecord | undefined {
    return this.memberships.find((m) => m.buildingId === buildingId && m.userId === userId);
  }

  membershipsOf(userId: number): MembershipRecord[] {
    return this.memberships.filter((m) => m.userId === userId);
  }

  blocksOf(buildingId: number): BlockRecord[] {
    return [...this.blocks.values()].filter((b) => b.buildingId === buildingId).sort((a, b) => a.id - b.id);
  }

  unitsOfBlock(blockId: number): UnitRecord[] {
    return [...this.units.values()]
      .filter((u) => u.blockId === blockId)
      .sort((a, b) => a.unitBaseId - b.unitBaseId || a.id - b.id);
  }

  unitsOfBuilding(buildingId: number): UnitRecord[] {
    return [...this.units.values()].filter((u) => u.buildingId === buildingId);
  }

  /** A channel's conversation id: its own number space, never a building's or a private conversation's id. */
  channelConversationId(buildingId: number): number {
    return CHANNEL_CONVERSATION_BASE + buildingId;
  }

  messagesOf(buildingId: number): MessageRecord[] {
    let list = this.channelMessages.get(buildingId);
    if (!list) {
      list = [];
      this.channelMessages.set(buildingId, list);
    }
    return list;
  }

  /** Channel messages newer than the user's read mark. */
  channelUnreadCount(buildingId: number, userId: number): number {
    const readUpTo = this.channelReadUpTo.get(`${buildingId}:${userId}`) ?? 0;
    return this.messagesOf(buildingId).filter((m) => m.id > readUpTo && m.senderId !== userId && !m.isDeleted)
      .length;
  }

  markChannelRead(buildingId: number, userId: number): void {
    const messages = this.messagesOf(buildingId);
    // Seeded history may carry ids out of time order: the read mark covers every message there is.
    const newest = messages.reduce((max, m) => Math.max(max, m.id), 0);
    this.channelReadUpTo.set(`${buildingId}:${userId}`, newest);
  }
}
