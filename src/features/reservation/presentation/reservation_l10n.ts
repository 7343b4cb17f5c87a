// The texts of the reservation and service-management screens, loaded with those screens.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { featureTexts } from '../../../l10n/feature_texts';
import { reservationEn, reservationFa, type ReservationTexts } from '../../../l10n/texts/reservation_texts';
import {
  serviceManagementEn,
  serviceManagementFa,
  type ServiceManagementTexts,
} from '../../../l10n/texts/service_management_texts';

export type ReservationL10n = AppLocalizations & ReservationTexts & ServiceManagementTexts;

const texts = featureTexts<ReservationTexts & ServiceManagementTexts>(
  { ...reservationFa, ...serviceManagementFa },
  { ...reservationEn, ...serviceManagementEn },
);

/** The active table with the reservation screens' texts. */
export const useReservationL10n: () => ReservationL10n = texts.use;
/** A language table with the reservation screens' texts (for code outside components, and tests). */
export const withReservationTexts: (t: AppLocalizations) => ReservationL10n = texts.join;
