/*
 * Builds the complete Persian table by merging the Persian half of each area file into one frozen
 * object. Its language code is what makes isFaTable true, and so makes pick and featureTexts
 * choose their Persian side. A new area has to be added here, in the English table and in the
 * AppLocalizations type.
 */
import type { AppLocalizations } from './app_localizations';
import { a11yFa } from './texts/a11y_texts';
import { adminFa } from './texts/admin_texts';
import { authFa } from './texts/auth_texts';
import { termsFa } from './texts/terms_texts';
import { buildingFa } from './texts/building_texts';
import { channelFa } from './texts/channel_texts';
import { chatInputFa } from './texts/chat_input_texts';
import { commonFa } from './texts/common_texts';
import { fundFa } from './texts/fund_texts';
import { homeFa } from './texts/home_texts';
import { hubFa } from './texts/hub_texts';
import { imageFa } from './texts/image_texts';
import { invoiceFa } from './texts/invoice_texts';
import { smsFa } from './texts/sms_texts';
import { paymentFa } from './texts/payment_texts';
import { peopleFa } from './texts/people_texts';
import { periodFa } from './texts/period_texts';
import { reportFa } from './texts/report_texts';
import { routesFa } from './texts/routes_texts';
import { unitsFa } from './texts/units_texts';
import { widgetsFa } from './texts/widgets_texts';

/**
 * Created once when the module loads. featureTexts caches its joined tables by object identity, so
 * sharing this one object lets a feature get the same joined table back each time.
 */
export const AppLocalizationsFa: AppLocalizations = Object.freeze({
  localeName: 'fa',
  ...commonFa,
  ...adminFa,
  ...authFa,
  ...termsFa,
  ...buildingFa,
  ...channelFa,
  ...chatInputFa,
  ...fundFa,
  ...homeFa,
  ...hubFa,
  ...imageFa,
  ...invoiceFa,
  ...smsFa,
  ...paymentFa,
  ...peopleFa,
  ...periodFa,
  ...reportFa,
  ...routesFa,
  ...unitsFa,
  ...widgetsFa,
  ...a11yFa,
});
