import type { A11yTexts } from './texts/a11y_texts';
import type { AdminTexts } from './texts/admin_texts';
import type { AuthTexts } from './texts/auth_texts';
import type { BuildingTexts } from './texts/building_texts';
import type { ChannelTexts } from './texts/channel_texts';
import type { ChatInputTexts } from './texts/chat_input_texts';
import type { CommonTexts } from './texts/common_texts';
import type { FundTexts } from './texts/fund_texts';
import type { HomeTexts } from './texts/home_texts';
import type { HubTexts } from './texts/hub_texts';
import type { ImageTexts } from './texts/image_texts';
import type { InvoiceTexts } from './texts/invoice_texts';
import type { SmsTextsAll } from './texts/sms_texts';
import type { PaymentTexts } from './texts/payment_texts';
import type { PeopleTexts } from './texts/people_texts';
import type { PeriodTexts } from './texts/period_texts';
import type { ReportTexts } from './texts/report_texts';
import type { RoutesTexts } from './texts/routes_texts';
import type { TermsTexts } from './texts/terms_texts';
import type { UnitsTexts } from './texts/units_texts';
import type { WidgetsTexts } from './texts/widgets_texts';

export type LanguageCode = 'fa' | 'en';

/** One interface for both tables, so a text missing from either is a type error. */
export type AppLocalizations = {
  readonly localeName: LanguageCode;
} & CommonTexts &
  AdminTexts &
  AuthTexts &
  BuildingTexts &
  ChannelTexts &
  ChatInputTexts &
  FundTexts &
  HomeTexts &
  HubTexts &
  ImageTexts &
  InvoiceTexts &
  SmsTextsAll &
  PaymentTexts &
  PeopleTexts &
  PeriodTexts &
  ReportTexts &
  RoutesTexts &
  TermsTexts &
  UnitsTexts &
  WidgetsTexts &
  A11yTexts;

/** Texts written inline choose their language by this test, as the tables do. */
export function isFaTable(t: AppLocalizations): boolean {
  return t.localeName === 'fa';
}

/** Picks the Persian or English form of a pair written where it is used. */
export function pick(t: AppLocalizations, fa: string, en: string): string {
  return isFaTable(t) ? fa : en;
}
