/*
 * Joins the English texts of every area into one frozen table, with the language code that
 * isFaTable and pick test. Each area file supplies its own part, and the AppLocalizations type
 * requires all of them together. The tests here use the table as the reference for what an area
 * loaded alone must contain.
 */
import type { AppLocalizations } from './app_localizations';
import { a11yEn } from './texts/a11y_texts';
import { adminEn } from './texts/admin_texts';
import { authEn } from './texts/auth_texts';
import { termsEn } from './texts/terms_texts';
import { buildingEn } from './texts/building_texts';
import { channelEn } from './texts/channel_texts';
import { chatInputEn } from './texts/chat_input_texts';
import { commonEn } from './texts/common_texts';
import { fundEn } from './texts/fund_texts';
import { homeEn } from './texts/home_texts';
import { hubEn } from './texts/hub_texts';
import { imageEn } from './texts/image_texts';
import { invoiceEn } from './texts/invoice_texts';
import { smsEn } from './texts/sms_texts';
import { paymentEn } from './texts/payment_texts';
import { peopleEn } from './texts/people_texts';
import { periodEn } from './texts/period_texts';
import { reportEn } from './texts/report_texts';
import { routesEn } from './texts/routes_texts';
import { unitsEn } from './texts/units_texts';
import { widgetsEn } from './texts/widgets_texts';

/**
 * Spreads run in order, so if two areas shared a key the later one would win silently; keys have
 * to be unique across areas. The freeze covers the table's own properties only.
 */
export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  ...commonEn,
  ...adminEn,
  ...authEn,
  ...termsEn,
  ...buildingEn,
  ...channelEn,
  ...chatInputEn,
  ...fundEn,
  ...homeEn,
  ...hubEn,
  ...imageEn,
  ...invoiceEn,
  ...smsEn,
  ...paymentEn,
  ...peopleEn,
  ...periodEn,
  ...reportEn,
  ...routesEn,
  ...unitsEn,
  ...widgetsEn,
  ...a11yEn,
});
