// JSON models of the buildings endpoints: strict readers (a missing required key or a wrong type fails
// the whole answer), numbers cut to integers, and writers that emit every key in order.
import { ChatEntity } from '../domain/chat_entity';
import { MessagePreviewHelper } from '../domain/message_preview_helper';
import { PagedListResponse, readPage } from '../network/pagination_meta';
import { nullOrGiven, wire, wireRecord } from '../utils/wire_record';

export class LastChannelMessageModel extends wireRecord('lastChannelMessage', {
  id: wire.int,
  content: wire.optText,
  type: wire.text,
  senderName: wire.optText,
  senderAvatar: wire.optText,
  createdAt: wire.optText,
}) {}

/** One of the user's buildings in the home list. */
export class BuildingListItemModel extends wireRecord('building', {
  id: wire.int,
  channelName: wire.optText,
  /** The user's role here, a server role name. */
  role: wire.optText,
  profileImage: wire.optText,
  totalBlock: wire.optInt,
  totalUnit: wire.optInt,
  channelUnreadCount: wire.optInt,
  lastChannelMessage: wire.optRecord(LastChannelMessageModel),
}) {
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
    return new BuildingListResponse(...readPage(value, (item) => BuildingListItemModel.fromJson(item)));
  }
}

/** One hit of the building search. */
export class SearchBuildingModel extends wireRecord('search hit', {
  id: wire.int,
  channelName: wire.optText,
  channelProfileImage: wire.optText,
  desBuilding: wire.optText,
  totalBlock: wire.optInt,
  totalUnit: wire.optInt,
  invitLink: wire.optText,
}) {}

export class BlockResponse extends wireRecord('block', {
  id: wire.int,
  name: wire.text,
  unitCount: wire.int,
}) {}

// The building's sizes, picture, description and address, in the order both the detail and the body carry them.
const buildingProfile = {
  totalBlock: wire.optInt,
  totalUnit: wire.optInt,
  channelProfileImage: wire.optText,
  desBuilding: wire.optText,
  addressProvince: wire.optText,
  addressCity: wire.optText,
  addressDetail: wire.optText,
};

/** One building with all its settings: the answer of detail, create and update. */
export class BuildingDetailModel extends wireRecord('building', {
  id: wire.int,
  channelName: wire.optText,
  ...buildingProfile,
  builderCategory: wire.optText,
  builderType: wire.optText,
  accountNumber: wire.optText,
  ownerAccountNumber: wire.optText,
  chargeDueDate: wire.optInt,
  facilities: wire.optTexts(),
  invitLink: wire.optText,
  chargeType: wire.optText,
  amountCharge: wire.optInt,
  blocks: wire.optList(BlockResponse),
  createdAt: wire.optText,
  updatedAt: wire.optText,
  initialDebt: wire.optInt,
  initialCredit: wire.optInt,
  initialBalanceDescription: wire.optText,
  /** Percent added to an online charge payment; absent when the server has none. */
  onlinePaymentFeePercent: wire.optNum,
}) {
  /** A detail that knows only its id. */
  static fromId(id: number): BuildingDetailModel {
    return new BuildingDetailModel(nullOrGiven(BuildingDetailModel, { id }));
  }
}

export class BlockRequest extends wireRecord('block', { name: wire.text, unitCount: wire.int }) {}

/** Body of creating and of updating a building; always all 21 keys. */
export class CreateBuildingRequest extends wireRecord('building', {
  channelName: wire.text,
  ...buildingProfile,
  builderCategory: wire.text,
  builderType: wire.text,
  accountNumber: wire.text,
  ownerAccountNumber: wire.text,
  chargeDueDate: wire.int,
  facilities: wire.texts(),
  chargeType: wire.text,
  amountCharge: wire.int,
  adminInBuilding: wire.bool,
  blocks: wire.list(BlockRequest),
  initialDebt: wire.int,
  initialCredit: wire.int,
  initialBalanceDescription: wire.optText,
}) {}
