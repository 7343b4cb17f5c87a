// Texts one member writes and others read, fed with direction controls through the screens that show
// them: nothing of the controls reaches the screen, and the text itself does.
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { ChatEntity } from '../core/domain/chat_entity';
import { BuildSettings } from '../core/utils/build_settings';
import { isolate } from '../core/utils/bidi';
import { renderInApp } from './app_harness';
import { setupTestServer } from './msw_server';
import { stubLayoutObservers } from './layout_observers';
import { AppbarDefault } from '../core/widgets/appbar_default';
import { GeneralChatInputBar } from '../core/widgets/chat_input/general_chat_input_bar';
import { ChatTextController } from '../core/widgets/chat_input/chat_text_controller';
import { BannerSlider } from '../features/advertisement/presentation/banner_slider';
import { DocumentCard } from '../features/admin_documents/presentation/admin_documents_view';
import type { AdminDocumentsCtrl } from '../features/admin_documents/presentation/admin_documents_ctrl';
import { ConversationRow } from '../features/chat/presentation/chat_list_page';
import { ChatMessageIncoming } from '../features/chat/presentation/message_bubbles';
import { MessageType } from '../core/domain/message_type';
import { ContactRow } from '../features/contacts/presentation/building_contacts_page';
import type { BuildingContactsCtrl } from '../features/contacts/presentation/building_contacts_ctrl';
import { TransactionRecordCard } from '../features/cost_and_incomes/presentation/transaction_record_card';
import { ItemBuilderWidget } from '../features/home/presentation/item_builder_widget';
import { HistoryItemCard } from '../features/payment/presentation/payment_cards';
import type { HistoryPaymentCtrl } from '../features/payment/presentation/history_payment_ctrl';
import { UnitDetailsPanel } from '../features/units/presentation/unit_tile_in_admin_show_widget';
import { EnumClientTypeInChannel } from '../core/domain/enum_client_type_in_channel';
import { BuildingListResponse } from '../core/data/building_models';
import { UnitSummaryModel } from '../core/data/unit_models';
import { DateTimeValue } from '../core/utils/date_time';
import { buildingItemJson } from './home_fixtures';
import { contactJson } from './contact_fixtures';
import { unitRowJson } from './building_fixtures';
import { AdminDocumentsEntity } from '../features/admin_documents/data/document_models';
import type { ChatMessageFields } from '../features/chat/domain/chat_message_entity';
import { chatRow } from './chat_fixtures';
import { PollEntity } from '../features/chat/domain/poll_entity';
import { ContactModel } from '../features/contacts/data/contact_models';
import {
  TransactionCategory,
  TransactionRecord,
} from '../features/cost_and_incomes/domain/transaction_entities';
import { toBuildingEntry } from '../features/home/presentation/home_controller';
import { PaymentEnum } from '../features/payment/data/payment_models';
import { HistoryPaymentEntity } from '../features/payment/presentation/history_payment_ctrl';

const server = setupTestServer();
stubLayoutObservers();

/**
 * Covers the embeddings, overrides and their pop character (202A to 202E) and the isolates with
 * theirs (2066 to 2069). A single match fails a test, even one of a properly closed pair, so a
 * screen can't keep texts apart by leaving such characters in the page. There is no g flag, so the
 * pattern carries no position from one test to the next.
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const noop = () => undefined;

function inputBar(replyToName: string, replyPreview: string) {
  return (
    <GeneralChatInputBar
      controller={new ChatTextController()}
      onSend={noop}
      onAttach={noop}
      onCancelReply={noop}
      replyToName={replyToName}
      replyPreview={replyPreview}
      isDesktop={false}
      isGroupMode
      isManager={false}
      onRecord={noop}
      isRestricted={false}
      canSend
    />
  );
}

/**
 * A fixed moment used for both dates of the fund record, so that record is the same on whatever
 * day the tests run.
 */
const at = DateTimeValue.utc(2026, 2, 1, 8);

// Small records of each kind, with the written text in the field under test.
const f = {
  // The given fields are spread last and replace the plain defaults: a case that names only
  // senderName keeps the harmless message text, so a control on the screen can only come from the
  // field under test.
  message: (fields: Partial<ChatMessageFields>) => chatRow({ text: 'سلام', senderName: 'مریم', ...fields }),
  // Percent-encoding hides the control inside the address: U+202E travels as %E2%80%AE and the
  // space as %20. The written name therefore appears only if the bubble decodes the last path
  // segment, and the control comes back with that decoding.
  fileAddress: (name: string) => `https://files.test/api/v1/files/ab/${encodeURIComponent(name)}`,
  // The option serves both as a list entry and as a key of the map after it, so both places must
  // get the identical string, control included. The last argument is one day (86,400,000 ms) after
  // the moment of the call, which keeps it in the future.
  poll: (question: string, option: string) =>
    new PollEntity(
      '1',
      question,
      [option, 'خیر'],
      { [option]: 0, خیر: 0 },
      {},
      new Date(Date.now() + 86_400_000),
    ),
  document: (title: string, description: string) =>
    AdminDocumentsEntity.fromJson({ id: 1, title, description, createdAt: '2026-02-01T08:00:00.000Z' }),
  // Built through the constructors, with no JSON parsing on the way, so the control arrives at the
  // card exactly as given.
  record: (category: string, description: string) =>
    new TransactionRecord({
      id: '1',
      type: 'expense',
      category: new TransactionCategory(category),
      amount: 120_000,
      description,
      image: null,
      date: at,
      registrationDate: at,
    }),
  contact: (firstName: string) => ContactModel.fromJson(contactJson(1, { firstName })),
  // Takes the path of a server answer: a building item is wrapped in a one-row page, parsed, and
  // its first row turned into the home entry. Only the fields given are replaced. channelName
  // becomes the item's name, while senderName and content are written into its nested
  // lastChannelMessage, which the fixture must supply as an object or the assignment throws.
  building: (fields: { channelName?: string; senderName?: string; content?: string }) => {
    const item = buildingItemJson(1, fields.channelName === undefined ? {} : { name: fields.channelName });
    const message = item.lastChannelMessage as Record<string, unknown>;
    if (fields.senderName !== undefined) message.senderName = fields.senderName;
    if (fields.content !== undefined) message.content = fields.content;
    const page = { data: [item], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } };
    return toBuildingEntry(BuildingListResponse.fromJson(page).data[0]);
  },
  // The status follows from the fields: a reasonInvalid makes the payment invalid, so there is a
  // rejection for the card to explain, and without one it is valid. The spread comes last so that
  // the given values replace the nulls and the default unit name above it.
  payment: (fields: { paidBy?: string; unitName?: string; reasonInvalid?: string }) =>
    new HistoryPaymentEntity({
      id: 1,
      blockName: 'بلوک الف',
      unitName: 'واحد 7',
      registerDate: '1404-11-12',
      amount: 1_200_000,
      paymentDate: '1404-11-12',
      description: null,
      imageReciept: null,
      status: fields.reasonInvalid === undefined ? PaymentEnum.valid : PaymentEnum.invalid,
      reasonInvalid: null,
      paidBy: null,
      reviewedBy: null,
      paymentMethod: 'online',
      ...fields,
    }),
  unit: (fields: Record<string, unknown>) => UnitSummaryModel.fromJson(unitRowJson(7, 1, fields)).toEntity(7),
  // The same text is both title and description, so the caption carries it whichever of the two
  // the slider draws.
  banners: (text: string) => ({
    data: [
      { id: 1, title: text, description: text, imageUrl: null, videoUrl: null, linkUrl: null, order: 1 },
    ],
  }),
};

// Each screen part shows the written text somewhere; `banner` first asks the server for it.
const screens: [string, (text: string) => ReactNode, ((text: string) => void)?][] = [
  ["the channel bubble: the sender's name", (x) => bubble(f.message({ senderName: x }))],
  ['the channel bubble: the reply preview', (x) => bubble(f.message({ replyToId: '9', replyToText: x }))],
  ['the channel bubble: the message text', (x) => bubble(f.message({ text: x }))],
  [
    'the file bubble: the name taken from the address',
    (x) => bubble(f.message({ type: MessageType.file, fileUrl: f.fileAddress(x) })),
  ],
  [
    'the voice bubble: the name taken from the address',
    (x) => bubble(f.message({ type: MessageType.audio, fileUrl: f.fileAddress(x) })),
  ],
  ['the poll: its question', (x) => bubble(f.message({ type: MessageType.poll, poll: f.poll(x, 'بله') }))],
  ['the poll: an option', (x) => bubble(f.message({ type: MessageType.poll, poll: f.poll('آیا؟', x) }))],
  ['the reply strip: the name answered', (x) => inputBar(x, '')],
  ['the reply strip: the preview', (x) => inputBar('سارا', x)],
  ['the document card: its title', (x) => documentCard(x, 'توضیح')],
  ['the document card: its description', (x) => documentCard('قرارداد', x)],
  ['the fund record: its category', (x) => record(x, 'شرح')],
  ['the fund record: its description', (x) => record('آسانسور', x)],
  ["the contact card: the member's name", (x) => contact(x)],
  ['the conversation list: the name', (x) => conversation(x, 'سلام')],
  ['the conversation list: the preview', (x) => conversation('سارا', x)],
  ["the home card: the building's name", (x) => card({ channelName: x })],
  ["the home card: the sender's name", (x) => card({ senderName: x })],
  ['the home card: the message preview', (x) => card({ content: x })],
  ["the private chat's title: the other member's name", (x) => <AppbarDefault title={isolate(x)} />],
  ['the payment card: who paid', (x) => payment({ paidBy: x })],
  ["the payment card: the unit's name", (x) => payment({ unitName: x })],
  ['the payment card: the rejection reason', (x) => payment({ reasonInvalid: x })],
  [
    "the unit details: the owner's name",
    (x) => <UnitDetailsPanel unit={f.unit({ fullNameOwner: x })} chargeType="perUnit" />,
  ],
  [
    'the banner: its caption',
    () => <BannerSlider />,
    (x) =>
      server.use(
        http.get(`${BuildSettings.apiBaseUrl}/api/v1/advertisements/active`, () =>
          HttpResponse.json(f.banners(x)),
        ),
      ),
  ],
];

/**
 * One component draws the text, file, voice and poll cases; the type and fields of the message
 * decide what appears.
 */
function bubble(message: ReturnType<typeof f.message>) {
  return <ChatMessageIncoming message={message} onReply={noop} onDelete={noop} showAvatar />;
}

function documentCard(title: string, description: string) {
  // The empty object stands in for the controller. Reading a property during rendering gives
  // undefined, but calling a method on it would throw, so this works only while the card leaves
  // such calls to user actions, which these tests don't perform.
  return <DocumentCard doc={f.document(title, description)} ctrl={{} as AdminDocumentsCtrl} />;
}

function record(category: string, description: string) {
  return <TransactionRecordCard record={f.record(category, description)} onDelete={noop} />;
}

function contact(firstName: string) {
  return (
    <ContactRow
      contact={f.contact(firstName)}
      canManage={false}
      canChat={false}
      ctrl={{} as BuildingContactsCtrl}
    />
  );
}

function conversation(name: string, preview: string) {
  const entity = new ChatEntity({
    id: 1,
    avatar: null,
    name,
    lastMessagePreview: preview,
    time: null,
    unreadCount: 0,
  });
  return <ConversationRow entity={entity} onTap={noop} />;
}

function card(fields: { channelName?: string; senderName?: string; content?: string }) {
  return <ItemBuilderWidget entry={f.building(fields)} onTap={noop} />;
}

/**
 * The parameter type is taken from the payment builder above, so a field added there can be used
 * in the cases without a second change here.
 */
function payment(fields: Parameters<typeof f.payment>[0]) {
  return (
    <HistoryItemCard
      row={f.payment(fields)}
      role={EnumClientTypeInChannel.roleMember}
      ctrl={{} as HistoryPaymentCtrl}
    />
  );
}

// Every screen runs once with each control. The override goes in after the second character,
// giving "in", U+202E, "voice_fdp.exe" and the rest, so a cleaner that trims only the ends would
// miss it. The isolate stands in front and has no closing character, so it would otherwise reach
// on over whatever follows in the same paragraph.
describe.each([
  ['a right-to-left override', (text: string) => `${text.slice(0, 2)}\u202E${text.slice(2)}`],
  ['a left-to-right isolate never closed', (text: string) => `\u2066${text}`],
])('texts others wrote, carrying %s', (_, poison) => {
  // Under a right-to-left override "fdp.exe" is drawn as "exe.pdf", the classic disguise of a
  // file's type. The Persian name after it makes the text one of mixed direction.
  const written = 'invoice_fdp.exe سارا';

  it.each(screens)('%s', async (_label, build, serve) => {
    // The answer has to be in place before rendering, because the banner asks for its data itself
    // and its builder ignores the text. The other cases have no third entry and skip this call.
    serve?.(poison(written));
    await renderInApp(build(poison(written)));
    // The text is there without the control; no control of any kind is drawn anywhere.
    await waitFor(() => expect(document.body.textContent).toContain(written));
    // Runs only after the wait has found the text; on a page still loading it would pass without
    // proving anything. It reads the text of the whole body, so labels and neighbouring parts
    // count too, but attributes do not.
    expect(document.body.textContent).not.toMatch(CONTROLS);
    // A query rather than a get, since a get would throw on the very absence that is expected
    // here.
    expect(screen.queryByText(poison(written))).toBeNull();
  });
});
