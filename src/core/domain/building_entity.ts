/*
 * Extends a channel with the settings of a whole building, such as its address, blocks, charge and
 * opening balances. The constructor fills in defaults and passes everything up in a single call,
 * because nothing can be added once the record is frozen. A changed building is made by turning
 * the current one back into constructor input, laying the patch over it and constructing again.
 * Equality is inherited; this class only supplies a longer list of names to compare.
 */
import type { AddressEntity } from './address_entity';
import type { BlockEntity } from './block_entity';
import { ChannelEntity, channelFieldNames, type ChannelInit } from './channel_entity';
import { ChargeTypeEnum } from './charge_type_enum';

/**
 * Channel fields become optional here, but id and blocks are declared again as required. The two
 * dates are taken out and declared again so that null is not accepted, and pendingPayments is left
 * out because the constructor sets it to 0 itself.
 */
export interface BuildingInit extends Partial<
  Omit<ChannelInit, 'pendingPayments' | 'createdAt' | 'updatedAt'>
> {
  id: number;
  blocks: readonly BlockEntity[];
  invitLink?: string;
  address?: AddressEntity | null;
  builderCategory?: string;
  builderType?: string;
  chargeType?: ChargeTypeEnum;
  amountCharge?: number;
  accountNumber?: string;
  ownerAccountNumber?: string;
  chargeDueDate?: number;
  facilities?: readonly string[];
  createdAt?: string;
  updatedAt?: string;
  initialDebt?: number;
  initialCredit?: number;
  initialBalanceDescription?: string;
  onlinePaymentFeePercent?: number;
}

/**
 * Compared in addition to the channel's fields. A new field counts in equality only once its name
 * is here; onlinePaymentFeePercent is not listed, so two buildings that differ only in it are
 * equal.
 */
const buildingOwnEqualFields = Object.freeze([
  'invitLink',
  'address',
  'builderCategory',
  'builderType',
  'blocks',
  'chargeType',
  'amountCharge',
  'accountNumber',
  'ownerAccountNumber',
  'chargeDueDate',
  'facilities',
  'initialBalanceDescription',
]);

/**
 * Fields without a key here, such as clientType or the opening balances, carry over unchanged.
 */
export interface BuildingPatch {
  accountNumber?: string;
  /**
   * Null is not accepted and an absent address keeps the current one, so a patch can replace an
   * address but not remove it.
   */
  address?: AddressEntity;
  amountCharge?: number;
  blocks?: readonly BlockEntity[];
  builderCategory?: string;
  builderType?: string;
  channelName?: string;
  chargeDueDate?: number;
  chargeType?: ChargeTypeEnum;
  desBuilding?: string;
  facilities?: readonly string[];
  ownerAccountNumber?: string;
  totalBlock?: number;
  totalUnit?: number;
}

/** The full building: a channel with its settings. Opening balances do not take part in equality. */
export class BuildingEntity extends ChannelEntity {
  /**
   * Narrows the channel's nullable date to a plain string, which holds because the constructor
   * turns a missing date into ''.
   */
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly invitLink: string;
  declare readonly address: AddressEntity | null;
  declare readonly builderCategory: string;
  declare readonly builderType: string;
  declare readonly blocks: readonly BlockEntity[];
  declare readonly chargeType: ChargeTypeEnum;
  /** Rial: per unit, or per square metre for `perUnitArea`. */
  declare readonly amountCharge: number;
  declare readonly accountNumber: string;
  declare readonly ownerAccountNumber: string;
  declare readonly chargeDueDate: number;
  declare readonly facilities: readonly string[];
  declare readonly initialDebt: number;
  declare readonly initialCredit: number;
  declare readonly initialBalanceDescription: string;
  /** Percent added to an online charge payment; 0 when the server gives none. */
  declare readonly onlinePaymentFeePercent: number;

  constructor(init: BuildingInit) {
    // Built before the super call, as `this` cannot be used until that returns. The blocks and
    // facilities are copied and then frozen, so a later push to the caller's array does not reach
    // the building.
    const own = {
      invitLink: init.invitLink ?? '',
      address: init.address ?? null,
      builderCategory: init.builderCategory ?? '',
      builderType: init.builderType ?? '',
      blocks: Object.freeze([...init.blocks]),
      chargeType: init.chargeType ?? ChargeTypeEnum.perUnit,
      amountCharge: init.amountCharge ?? 0,
      accountNumber: init.accountNumber ?? '',
      ownerAccountNumber: init.ownerAccountNumber ?? '',
      chargeDueDate: init.chargeDueDate ?? 1,
      facilities: Object.freeze([...(init.facilities ?? [])]),
      initialDebt: init.initialDebt ?? 0,
      initialCredit: init.initialCredit ?? 0,
      initialBalanceDescription: init.initialBalanceDescription ?? '',
      onlinePaymentFeePercent: init.onlinePaymentFeePercent ?? 0,
    };
    // The second argument is spread over the channel fields, so both sets are in place before the
    // record is frozen.
    super(
      {
        id: init.id,
        channelName: init.channelName ?? null,
        numberOfBlocks: init.numberOfBlocks ?? null,
        numberOfUnits: init.numberOfUnits ?? null,
        pendingPayments: 0,
        channelProfileImage: init.channelProfileImage ?? null,
        chatItem: init.chatItem ?? null,
        desBuilding: init.desBuilding ?? null,
        mode: init.mode ?? null,
        clientType: init.clientType ?? null,
        createdAt: init.createdAt ?? '',
        updatedAt: init.updatedAt ?? '',
      },
      own,
    );
  }

  /** A new building with the given fields replaced; `totalBlock`/`totalUnit` replace the counts. */
  copyWithBuilding(patch: BuildingPatch): BuildingEntity {
    // The spread comes first so that the patch can override it, and it carries what the patch
    // cannot name. `??` falls back only on null or undefined, so an amountCharge of 0 does replace
    // 5000, and '' does replace a text.
    return new BuildingEntity({
      ...this.toInit(),
      accountNumber: patch.accountNumber ?? this.accountNumber,
      address: patch.address ?? this.address,
      amountCharge: patch.amountCharge ?? this.amountCharge,
      blocks: patch.blocks ?? this.blocks,
      builderCategory: patch.builderCategory ?? this.builderCategory,
      builderType: patch.builderType ?? this.builderType,
      channelName: patch.channelName ?? this.channelName,
      chargeDueDate: patch.chargeDueDate ?? this.chargeDueDate,
      chargeType: patch.chargeType ?? this.chargeType,
      desBuilding: patch.desBuilding ?? this.desBuilding,
      facilities: patch.facilities ?? this.facilities,
      ownerAccountNumber: patch.ownerAccountNumber ?? this.ownerAccountNumber,
      numberOfBlocks: patch.totalBlock ?? this.numberOfBlocks,
      numberOfUnits: patch.totalUnit ?? this.numberOfUnits,
    });
  }

  /**
   * The inverse of the constructor. A field left out here would silently return to its default in
   * every copy: without initialDebt, a debt of 100 would become 0.
   */
  toInit(): BuildingInit {
    return {
      id: this.id,
      channelName: this.channelName,
      numberOfBlocks: this.numberOfBlocks,
      numberOfUnits: this.numberOfUnits,
      channelProfileImage: this.channelProfileImage,
      chatItem: this.chatItem,
      desBuilding: this.desBuilding,
      mode: this.mode,
      clientType: this.clientType,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      invitLink: this.invitLink,
      address: this.address,
      builderCategory: this.builderCategory,
      builderType: this.builderType,
      blocks: this.blocks,
      chargeType: this.chargeType,
      amountCharge: this.amountCharge,
      accountNumber: this.accountNumber,
      ownerAccountNumber: this.ownerAccountNumber,
      chargeDueDate: this.chargeDueDate,
      facilities: this.facilities,
      initialDebt: this.initialDebt,
      initialCredit: this.initialCredit,
      initialBalanceDescription: this.initialBalanceDescription,
      onlinePaymentFeePercent: this.onlinePaymentFeePercent,
    };
  }

  /**
   * The inherited equals reads each name on both objects and stops at the first mismatch, so with
   * the channel names in front, differing ids settle the result before blocks or facilities are
   * compared.
   */
  protected override equalFields(): readonly string[] {
    return [...channelFieldNames, ...buildingOwnEqualFields];
  }
}
