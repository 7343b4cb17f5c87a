// JSON models of the buildings endpoints: strict readers (a missing required key or a wrong type fails
// the whole answer), numbers cut to integers, and writers that emit every key in order.
import { ChatEntity } from '../domain/chat_entity';
import { MessagePreviewHelper } from '../domain/message_preview_helper';
import { PagedListResponse, readPage } from '../network/pagination_meta';
import {
  asMap,
  optInt,
  optNum,
  optList,
  optMap,
  optString,
  reqInt,
  reqString,
  writeKeys,
  JsonFormatError,
  type JsonMap,
} from '../utils/json_reader';
import { assignFrozen } from '../utils/value_record';

export class LastChannelMessageModel {
  declare readonly id: number;
  declare readonly content: string | null;
  declare readonly type: string;
  declare readonly senderName: string | null;
  declare readonly senderAvatar: string | null;
  declare readonly createdAt: string | null;

  constructor(
    fields: Pick<
      LastChannelMessageModel,
      'id' | 'content' | 'type' | 'senderName' | 'senderAvatar' | 'createdAt'
    >,
  ) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): LastChannelMessageModel {
    const json = asMap(value, 'lastChannelMessage');
    return new LastChannelMessageModel({
      id: reqInt(json, 'id'),
      content: optString(json, 'content'),
      type: reqString(json, 'type'),
      senderName: optString(json, 'senderName'),
      senderAvatar: optString(json, 'senderAvatar'),
      createdAt: optString(json, 'createdAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      type: this.type,
      senderName: this.senderName,
      senderAvatar: this.senderAvatar,
      createdAt: this.createdAt,
    };
  }
}

type ListItemFields = Pick<
  BuildingListItemModel,
  | 'id'
  | 'channelName'
  | 'role'
  | 'profileImage'
  | 'totalBlock'
  | 'totalUnit'
  | 'channelUnreadCount'
  | 'lastChannelMessage'
>;

/** One of the user's buildings in the home list. */
export class BuildingListItemModel {
  declare readonly id: number;
  declare readonly channelName: string | null;
  /** The user's role here, a server role name. */
  declare readonly role: string | null;
  declare readonly profileImage: string | null;
  declare readonly totalBlock: number | null;
  declare readonly totalUnit: number | null;
  declare readonly channelUnreadCount: number | null;
  declare readonly lastChannelMessage: LastChannelMessageModel | null;

  constructor(fields: ListItemFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): BuildingListItemModel {
    const json = asMap(value, 'building');
    const last = optMap(json, 'lastChannelMessage');
    return new BuildingListItemModel({
      id: reqInt(json, 'id'),
      channelName: optString(json, 'channelName'),
      role: optString(json, 'role'),
      profileImage: optString(json, 'profileImage'),
      totalBlock: optInt(json, 'totalBlock'),
      totalUnit: optInt(json, 'totalUnit'),
      channelUnreadCount: optInt(json, 'channelUnreadCount'),
      lastChannelMessage: last === null ? null : LastChannelMessageModel.fromJson(last),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      channelName: this.channelName,
      role: this.role,
      profileImage: this.profileImage,
      totalBlock: this.totalBlock,
      totalUnit: this.totalUnit,
      channelUnreadCount: this.channelUnreadCount,
      lastChannelMessage: this.lastChannelMessage === null ? null : this.lastChannelMessage.toJson(),
    };
  }

  /** The channel row; a channel without messages shows no unread count either. */
  toChatEntity(): ChatEntity {
    const last = this.lastChannelMessage;
    if (last === null) {
      return new ChatEntity({
        id: -1,
        avatar: null,
        name: null,
        lastMessagePreview: null,
        time: null,
        unreadCount: 0,
      });
    }
    return new ChatEntity({
      id: last.id,
      avatar: last.senderAvatar ?? '',
      name: last.senderName,
      lastMessagePreview: MessagePreviewHelper.getPreview(last.content, last.type),
      time: last.createdAt,
      unreadCount: this.channelUnreadCount ?? 0,
    });
  }
}

/** One page of the user's buildings. */
export class BuildingListResponse extends PagedListResponse<BuildingListItemModel> {
  static fromJson(value: unknown): BuildingListResponse {
    return new BuildingListResponse(...readPage(value, BuildingListItemModel.fromJson));
  }
}

/** One hit of the building search. */
export class SearchBuildingModel {
  declare readonly id: number;
  declare readonly channelName: string | null;
  declare readonly channelProfileImage: string | null;
  declare readonly desBuilding: string | null;
  declare readonly totalBlock: number | null;
  declare readonly totalUnit: number | null;
  declare readonly invitLink: string | null;

  constructor(
    fields: Pick<
      SearchBuildingModel,
      'id' | 'channelName' | 'channelProfileImage' | 'desBuilding' | 'totalBlock' | 'totalUnit' | 'invitLink'
    >,
  ) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): SearchBuildingModel {
    const json = asMap(value, 'search hit');
    return new SearchBuildingModel({
      id: reqInt(json, 'id'),
      channelName: optString(json, 'channelName'),
      channelProfileImage: optString(json, 'channelProfileImage'),
      desBuilding: optString(json, 'desBuilding'),
      totalBlock: optInt(json, 'totalBlock'),
      totalUnit: optInt(json, 'totalUnit'),
      invitLink: optString(json, 'invitLink'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      channelName: this.channelName,
      channelProfileImage: this.channelProfileImage,
      desBuilding: this.desBuilding,
      totalBlock: this.totalBlock,
      totalUnit: this.totalUnit,
      invitLink: this.invitLink,
    };
  }
}

export class BlockResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly unitCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): BlockResponse {
    const json = asMap(value, 'block');
    return new BlockResponse(reqInt(json, 'id'), reqString(json, 'name'), reqInt(json, 'unitCount'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, unitCount: this.unitCount };
  }
}

const detailKeys = [
  'id',
  'channelName',
  'totalBlock',
  'totalUnit',
  'channelProfileImage',
  'desBuilding',
  'addressProvince',
  'addressCity',
  'addressDetail',
  'builderCategory',
  'builderType',
  'accountNumber',
  'ownerAccountNumber',
  'chargeDueDate',
  'facilities',
  'invitLink',
  'chargeType',
  'amountCharge',
  'blocks',
  'createdAt',
  'updatedAt',
  'initialDebt',
  'initialCredit',
  'initialBalanceDescription',
  'onlinePaymentFeePercent',
] as const;

export type BuildingDetailFields = {
  id: number;
  channelName: string | null;
  totalBlock: number | null;
  totalUnit: number | null;
  channelProfileImage: string | null;
  desBuilding: string | null;
  addressProvince: string | null;
  addressCity: string | null;
  addressDetail: string | null;
  builderCategory: string | null;
  builderType: string | null;
  accountNumber: string | null;
  ownerAccountNumber: string | null;
  chargeDueDate: number | null;
  facilities: readonly string[] | null;
  invitLink: string | null;
  chargeType: string | null;
  amountCharge: number | null;
  blocks: readonly BlockResponse[] | null;
  createdAt: string | null;
  updatedAt: string | null;
  initialDebt: number | null;
  initialCredit: number | null;
  initialBalanceDescription: string | null;
  /** Percent added to an online charge payment; absent when the server has none. */
  onlinePaymentFeePercent: number | null;
};

function readFacilities(json: JsonMap): string[] | null {
  const list = optList(json, 'facilities');
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'string') throw new JsonFormatError(`key "facilities" item ${i} should be a text`);
    return item;
  });
}

/** One building with all its settings: the answer of detail, create and update. */
export class BuildingDetailModel implements Readonly<BuildingDetailFields> {
  declare readonly id: number;
  declare readonly channelName: string | null;
  declare readonly totalBlock: number | null;
  declare readonly totalUnit: number | null;
  declare readonly channelProfileImage: string | null;
  declare readonly desBuilding: string | null;
  declare readonly addressProvince: string | null;
  declare readonly addressCity: string | null;
  declare readonly addressDetail: string | null;
  declare readonly builderCategory: string | null;
  declare readonly builderType: string | null;
  declare readonly accountNumber: string | null;
  declare readonly ownerAccountNumber: string | null;
  declare readonly chargeDueDate: number | null;
  declare readonly facilities: readonly string[] | null;
  declare readonly invitLink: string | null;
  declare readonly chargeType: string | null;
  declare readonly amountCharge: number | null;
  declare readonly blocks: readonly BlockResponse[] | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly initialDebt: number | null;
  declare readonly initialCredit: number | null;
  declare readonly initialBalanceDescription: string | null;
  declare readonly onlinePaymentFeePercent: number | null;

  constructor(fields: BuildingDetailFields) {
    assignFrozen(this, fields);
  }

  /** A detail that knows only its id. */
  static fromId(id: number): BuildingDetailModel {
    const fields = Object.fromEntries(
      detailKeys.map((key) => [key, null]),
    ) as unknown as BuildingDetailFields;
    return new BuildingDetailModel({ ...fields, id });
  }

  static fromJson(value: unknown): BuildingDetailModel {
    const json = asMap(value, 'building');
    const blocks = optList(json, 'blocks');
    return new BuildingDetailModel({
      id: reqInt(json, 'id'),
      channelName: optString(json, 'channelName'),
      totalBlock: optInt(json, 'totalBlock'),
      totalUnit: optInt(json, 'totalUnit'),
      channelProfileImage: optString(json, 'channelProfileImage'),
      desBuilding: optString(json, 'desBuilding'),
      addressProvince: optString(json, 'addressProvince'),
      addressCity: optString(json, 'addressCity'),
      addressDetail: optString(json, 'addressDetail'),
      builderCategory: optString(json, 'builderCategory'),
      builderType: optString(json, 'builderType'),
      accountNumber: optString(json, 'accountNumber'),
      ownerAccountNumber: optString(json, 'ownerAccountNumber'),
      chargeDueDate: optInt(json, 'chargeDueDate'),
      facilities: readFacilities(json),
      invitLink: optString(json, 'invitLink'),
      chargeType: optString(json, 'chargeType'),
      amountCharge: optInt(json, 'amountCharge'),
      blocks: blocks === null ? null : blocks.map((item) => BlockResponse.fromJson(item)),
      createdAt: optString(json, 'createdAt'),
      updatedAt: optString(json, 'updatedAt'),
      initialDebt: optInt(json, 'initialDebt'),
      initialCredit: optInt(json, 'initialCredit'),
      initialBalanceDescription: optString(json, 'initialBalanceDescription'),
      onlinePaymentFeePercent: optNum(json, 'onlinePaymentFeePercent'),
    });
  }

  toJson(): JsonMap {
    const json = writeKeys(this, detailKeys);
    json.facilities = this.facilities === null ? null : [...this.facilities];
    json.blocks = this.blocks === null ? null : this.blocks.map((b) => b.toJson());
    return json;
  }
}

export class BlockRequest {
  constructor(
    readonly name: string,
    readonly unitCount: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { name: this.name, unitCount: this.unitCount };
  }
}

export interface CreateBuildingFields {
  channelName: string;
  totalBlock: number | null;
  totalUnit: number | null;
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
  facilities: readonly string[];
  chargeType: string;
  amountCharge: number;
  adminInBuilding: boolean;
  blocks: readonly BlockRequest[];
  initialDebt: number;
  initialCredit: number;
  initialBalanceDescription: string | null;
}

/** Body of creating and of updating a building; always all 21 keys. */
export class CreateBuildingRequest implements Readonly<CreateBuildingFields> {
  declare readonly channelName: string;
  declare readonly totalBlock: number | null;
  declare readonly totalUnit: number | null;
  declare readonly channelProfileImage: string | null;
  declare readonly desBuilding: string | null;
  declare readonly addressProvince: string | null;
  declare readonly addressCity: string | null;
  declare readonly addressDetail: string | null;
  declare readonly builderCategory: string;
  declare readonly builderType: string;
  declare readonly accountNumber: string;
  declare readonly ownerAccountNumber: string;
  declare readonly chargeDueDate: number;
  declare readonly facilities: readonly string[];
  declare readonly chargeType: string;
  declare readonly amountCharge: number;
  declare readonly adminInBuilding: boolean;
  declare readonly blocks: readonly BlockRequest[];
  declare readonly initialDebt: number;
  declare readonly initialCredit: number;
  declare readonly initialBalanceDescription: string | null;

  constructor(fields: CreateBuildingFields) {
    assignFrozen(this, fields);
  }

  toJson(): JsonMap {
    return {
      channelName: this.channelName,
      totalBlock: this.totalBlock,
      totalUnit: this.totalUnit,
      channelProfileImage: this.channelProfileImage,
      desBuilding: this.desBuilding,
      addressProvince: this.addressProvince,
      addressCity: this.addressCity,
      addressDetail: this.addressDetail,
      builderCategory: this.builderCategory,
      builderType: this.builderType,
      accountNumber: this.accountNumber,
      ownerAccountNumber: this.ownerAccountNumber,
      chargeDueDate: this.chargeDueDate,
      facilities: [...this.facilities],
      chargeType: this.chargeType,
      amountCharge: this.amountCharge,
      adminInBuilding: this.adminInBuilding,
      blocks: this.blocks.map((b) => b.toJson()),
      initialDebt: this.initialDebt,
      initialCredit: this.initialCredit,
      initialBalanceDescription: this.initialBalanceDescription,
    };
  }
}
