// A unit's details and its account over the period, in a sheet opened from a debtors or creditors card.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import {
  channelDataGlobalProviderProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { ComposedText, LtrText, UserText } from '../../../core/widgets/bidi_text';
import { AppImage } from '../../../core/widgets/image/app_image';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useL10n } from '../../../l10n/use_l10n';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import { unitTitle } from './invoice_widgets';
import { BottomSheet } from '../../../core/widgets/bottom_sheet';

/**
 * The icon and the heading both take the colour of the surrounding box, and the svg rule gives any
 * icon passed in the same size. The heading is an h3 because the sheet's own title is the h2.
 */
function SectionTitle({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: 'primary.main',
        mt: 1.5,
        mb: 0.75,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The label column has a fixed width and may not shrink, so the values of all rows line up. A
 * value can be text, a number or one of the bidi-aware text components; a number 0 is still
 * printed. minWidth 0 and overflowWrap let a long value without spaces break inside the sheet
 * rather than widen it.
 */
function InfoRow({ label, value, icon }: { label: string; value: ReactNode; icon?: ReactNode }) {
  return (
    <Box data-testid="sheet-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box
        sx={{
          width: 130,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          '& svg': { fontSize: 16, opacity: 0.6 },
        }}
      >
        {icon}
        <Typography variant="bodyMedium" sx={{ fontWeight: 500, opacity: 0.7 }}>
          {label}:
        </Typography>
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{ flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Takes an amount that is already formatted, unlike InvoiceRow. The colour is set once on the row
 * and inherited by both texts, and since it goes into sx it may be a palette key such as
 * 'error.main'.
 */
function AmountRow({ label, amount, color }: { label: string; amount: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5, color }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
        {amount}
      </Typography>
    </Box>
  );
}

/**
 * Expects at least one of the two names to be filled, which UnitSections checks before using it.
 * The image must be null, not "", when there is none, because only null selects the letter avatar
 * directly.
 */
function ResidentHeader({ first, last, image }: { first: string; last: string; image: string | null }) {
  // One element serves both cases, no image and an image that fails to load, so the two look the
  // same and the header keeps its size. It is built from the first name alone.
  const letter = <AvatarGradient name={first} width={44} height={44} />;
  // The trim removes the space that joins the names when one is missing: "" and "Karimi" would
  // otherwise give " Karimi".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {image === null ? (
          letter
        ) : (
          <AppImage imageUrl={image} width={44} height={44} shape="circle" errorWidget={letter} />
        )}
      </Box>
      <Typography variant="titleSmall" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
        <UserText>{`${first} ${last}`.trim()}</UserText>
      </Typography>
    </Box>
  );
}

/**
 * True as soon as one text has something other than white space: ("", " ") gives false, ("", "12")
 * gives true. It decides whether a whole section is worth a heading.
 */
const filled = (...texts: string[]) => texts.some((text) => text.trim() !== '');

/**
 * Needs a loaded unit; the caller handles null. The unit's own section is drawn in any case, those
 * of the resident and the owner only when there is something to put in them.
 */
function UnitSections({ unit }: { unit: UnitEntity }) {
  const t = useL10n();
  // A profile image does not count here, so an image alone opens no resident section. A phone
  // number alone does, and then the name header is left out by its own check.
  const resident = filled(
    unit.fNameResident,
    unit.lNameResident,
    unit.phoneResident,
    unit.titleUnitResident,
    unit.desResident,
  );
  // The vacancy flag is not part of this test, yet its row sits inside the owner section, so a
  // unit without any owner details shows no vacancy row.
  const owner = filled(unit.fullNameOwner, unit.phoneOwner, unit.desOwner);
  // Only a null unitBaseId becomes "-"; a 0 would be shown as 0. Area and charge lose their
  // decimals without rounding, so 85.7 becomes 85. Any charge type other than 'perUnitArea' reads
  // as per unit. Each optional section ends with its own divider, so a section left out leaves no
  // doubled line.
  return (
    <>
      <SectionTitle title={t.sheetUnitDetails} icon={<HomeRounded />} />
      <InfoRow label={t.sheetBlock} value={<UserText>{unit.blockName}</UserText>} />
      <InfoRow label={t.sheetUnitNumber} value={unit.unitBaseId === null ? '-' : unit.unitBaseId} />
      {unit.unitName !== '' && (
        <InfoRow label={t.sheetUnitTitle} value={<UserText>{unit.unitName}</UserText>} />
      )}
      <InfoRow label={t.sheetUnitArea} value={Math.trunc(unit.areaResident)} />
      <InfoRow label={t.sheetChargeAmount} value={withPriceLabelRialOnInt(Math.trunc(unit.chargeAmount))} />
      <InfoRow
        label={t.sheetChargeType}
        value={unit.chargeType === 'perUnitArea' ? t.sheetPerUnitArea : t.sheetPerUnit}
      />
      <Divider sx={{ my: 1 }} />
      {resident && (
        <>
          <SectionTitle title={t.sheetResidentDetails} icon={<PeopleRounded />} />
          {filled(unit.fNameResident, unit.lNameResident) && (
            <ResidentHeader
              first={unit.fNameResident}
              last={unit.lNameResident}
              image={unit.imageProfileResident.trim() === '' ? null : unit.imageProfileResident}
            />
          )}
          {unit.phoneResident !== '' && (
            <InfoRow
              label={t.sheetPhone}
              icon={<PhoneRounded />}
              value={<LtrText>{unit.phoneResident}</LtrText>}
            />
          )}
          {unit.titleUnitResident !== '' && (
            <InfoRow label={t.sheetUnitTitle} value={<UserText>{unit.titleUnitResident}</UserText>} />
          )}
          {unit.desResident !== '' && (
            <InfoRow label={t.sheetDescription} value={<UserText>{unit.desResident}</UserText>} />
          )}
          <Divider sx={{ my: 1 }} />
        </>
      )}
      {owner && (
        <>
          <SectionTitle title={t.sheetOwnerDetails} icon={<BadgeRounded />} />
          {unit.fullNameOwner !== '' && (
            <InfoRow label={t.sheetOwnerFullName} value={<UserText>{unit.fullNameOwner}</UserText>} />
          )}
          {unit.phoneOwner !== '' && (
            <InfoRow
              label={t.sheetOwnerPhone}
              icon={<PhoneRounded />}
              value={<LtrText>{unit.phoneOwner}</LtrText>}
            />
          )}
          {unit.desOwner !== '' && (
            <InfoRow label={t.sheetOwnerDescription} value={<UserText>{unit.desOwner}</UserText>} />
          )}
          <InfoRow label={t.sheetVacant} value={unit.isUnitVacant ? t.sheetYes : t.sheetNo} />
          <Divider sx={{ my: 1 }} />
        </>
      )}
    </>
  );
}

/** The sheet's content; it asks the open building for the unit once when none of that id is loaded. */
export function UnitDetailsSheetContent({ item }: { item: InvoiceItemEntity }) {
  const t = useL10n();
  // The request in the effect below is not awaited, so its outcome reaches the sheet only through
  // this data: a change here renders again and repeats the lookup.
  const open = useChannelGlobalData();
  // The item carries just the id and the two names, next to its amounts, so the rest of the unit
  // has to come from the building's list. A miss becomes null, which the three branches below test
  // for.
  const unit = open.unitList.find((u) => u.id === item.unitId) ?? null;
  // Once per opening, StrictMode's second effect included.
  const asked = useRef(false);
  // The list is read from the holder when the effect runs, not from the render's `open`, so the
  // list need not be a dependency and its changes do not start the effect again. The flag is never
  // reset: content that stays mounted and gets another item asks for nothing more, so another unit
  // needs a freshly opened sheet.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const holder = channelDataGlobalProviderProvider.notifier();
    if (!holder.state.unitList.some((u) => u.id === item.unitId)) void holder.fetchUnitDetails(item.unitId);
  }, [item.unitId]);
  // Exactly one of three things stands above the account: the spinner while the unit is missing
  // and loading, the unit's sections, or the notice that it is not available. The account itself
  // comes from the item, so it shows in all three cases. Debt and credit each appear only above 0,
  // so a settled unit shows neither. The bottom padding adds the device's safe area to 20px, which
  // keeps the last line clear of a phone's system bar.
  return (
    <Box
      data-testid="unit-details-sheet"
      sx={{ px: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main', mb: 1 }}>
        <ApartmentRounded />
        <Typography
          variant="titleMedium"
          component="h2"
          noWrap
          sx={{ fontWeight: 700, color: 'text.primary', minWidth: 0 }}
        >
          <ComposedText>{unitTitle(item)}</ComposedText>
        </Typography>
      </Box>
      {unit === null && open.isLoadingUnitDetails && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress size={28} />
        </Box>
      )}
      {unit !== null && <UnitSections unit={unit} />}
      {unit === null && !open.isLoadingUnitDetails && (
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            my: 1,
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
            color: 'primary.main',
          })}
        >
          <InfoOutlined />
          <Typography variant="bodyMedium" sx={{ color: 'text.primary' }}>
            {t.sheetNotAvailable}
          </Typography>
        </Box>
      )}
      <SectionTitle title={t.sheetFinancial} icon={<AccountBalanceWalletRounded />} />
      <InfoRow label={t.invoiceTotalAccount} value={withPriceLabelRialOnInt(item.totalCharged)} />
      <InfoRow label={t.invoiceTotalPaid} value={withPriceLabelRialOnInt(item.totalPaid)} />
      {item.debt > 0 && (
        <AmountRow label={t.invoiceDebt} amount={withPriceLabelRialOnInt(item.debt)} color="error.main" />
      )}
      {item.credit > 0 && (
        <AmountRow
          label={t.invoiceCredit}
          amount={withPriceLabelRialOnInt(item.credit)}
          color="secondary.main"
        />
      )}
    </Box>
  );
}

/** Opens the sheet as a modal bottom sheet with a drag handle; resolves once it has closed. */
export function openUnitDetailsSheet(item: InvoiceItemEntity): Promise<void> {
  // The two callbacks are not interchangeable: onClose only asks for closing, while done waits for
  // onExited, so the sheet stays mounted until its closing transition has ended. Calling done on
  // close would cut that transition short. The sheet may fill 92% of the dynamic viewport height,
  // beyond which the content scrolls; flexShrink 0 keeps the handle from being squeezed by long
  // content. The handle is decoration and hidden from screen readers.
  return openOverlay(({ open, requestClose, done }) => (
    <BottomSheet
      open={open}
      onClose={requestClose}
      onExited={done}
      radius={20}
      maxWidth={800}
      paperSx={{ maxHeight: '92dvh' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: 'text.disabled',
          mx: 'auto',
          my: 1.25,
          flexShrink: 0,
        }}
      />
      <UnitDetailsSheetContent item={item} />
    </BottomSheet>
  ));
}
