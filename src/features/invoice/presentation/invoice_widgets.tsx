// Amount lines, the per-unit account card and the count-and-amount tile of the invoice screens.
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { ComposedText } from '../../../core/widgets/bidi_text';
import { useL10n } from '../../../l10n/use_l10n';
import type { InvoiceItemEntity } from '../domain/invoice_item_entity';
import { isolate, stripBidiControls } from '../../../core/utils/bidi';
import { listCardSx } from '../../../core/widgets/list_card';

/** The Rial label, and "0 ریال" where the label of 0 would be empty (so 0 never reads as nothing). */
export function rialOrZero(amount: number): string {
  // Trimmed before the test, so that a label made only of spaces also counts as empty.
  const label = withPriceLabelRialOnInt(amount).trim();
  return label === '' ? '0 ریال' : label;
}

/** A block and unit title: "block - unit", each name isolated (shown through `ComposedText`). */
export function unitTitle(item: InvoiceItemEntity): string {
  // Isolation keeps a name that mixes Persian, Latin letters or digits from reordering the dash or
  // the other name. The result therefore carries invisible control characters: strip them with
  // stripBidiControls before using it as plain text, as UnitFinancialCard does for its button
  // labels.
  return `${isolate(item.blockName)} - ${isolate(item.unitName)}`;
}

/**
 * The colour applies to the amount alone, and the icon is the path of an asset, not a node as in
 * StatTileProps.
 */
export interface InvoiceRowProps {
  readonly label: string;
  readonly amount: number;
  readonly color: string;
  readonly icon?: string;
}

/**
 * Without an icon no room is kept for one, so the label moves to the row's start. The empty
 * flexible box pushes the amount to the far end, and rialOrZero makes a debt of 0 still show as an
 * amount.
 */
export function InvoiceRow({ label, amount, color, icon }: InvoiceRowProps) {
  return (
    <Box data-testid="invoice-row" sx={{ display: 'flex', alignItems: 'center', py: 1.25, gap: 1 }}>
      {icon !== undefined && <AssetIcon path={icon} size={24} />}
      <Typography variant="bodyMedium" sx={{ fontWeight: 500, opacity: 0.7 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Typography variant="bodyLarge" sx={{ fontWeight: 700, color }}>
        {rialOrZero(amount)}
      </Typography>
    </Box>
  );
}

/**
 * A row without a colour keeps the surrounding text colour; emphasised changes only the weight of
 * the amount.
 */
export interface StatRowProps {
  readonly label: string;
  readonly amount: number;
  readonly color?: string;
  readonly emphasised?: boolean;
}

/**
 * The amount goes straight to the price formatter and not through rialOrZero, so what 0 looks like
 * here is up to that formatter, unlike in InvoiceRow.
 */
export function StatRow({ label, amount, color, emphasised = false }: StatRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, fontWeight: 500, opacity: 0.65 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: emphasised ? 700 : 600, color }}>
        {withPriceLabelRialOnInt(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The caller decides isDebtor; it is not worked out from the item's debt or credit. Both callbacks
 * are required, yet onSms has no button on a creditor's card.
 */
export interface UnitFinancialCardProps {
  readonly item: InvoiceItemEntity;
  readonly isDebtor: boolean;
  readonly onSms: () => void;
  readonly onDetails: () => void;
}

export function UnitFinancialCard({ item, isDebtor, onSms, onDetails }: UnitFinancialCardProps) {
  const t = useL10n();
  const theme = useTheme();
  // One accent marks the edge, the icon tile, the reminder button and the balance line, so they
  // cannot disagree. It has to be a real colour value: alpha() computes on it and throws on a
  // palette key such as 'error.main'.
  const accent = isDebtor ? theme.palette.error.main : theme.palette.secondary.main;
  const title = unitTitle(item);
  // For the aria-labels, which are plain strings. They name the unit because a list repeats the
  // same buttons on each card, and a screen reader could not tell them apart otherwise.
  const spoken = stripBidiControls(title);
  // listCardSx is spread first so that the coloured edge wins over a border it may set. The edge
  // is on the inline start, which is the right side in a right-to-left layout. minWidth 0 lets a
  // long title shrink and be cut instead of pushing the buttons out. The last line shows debt for
  // a debtor and credit for a creditor, never both.
  return (
    <Box
      data-testid={isDebtor ? 'debtor-card' : 'creditor-card'}
      sx={{
        ...listCardSx,
        borderInlineStart: `4px solid ${accent}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            bgcolor: alpha(accent, 0.12),
            color: accent,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <ApartmentRounded sx={{ fontSize: 20 }} />
        </Box>
        <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          <ComposedText>{title}</ComposedText>
        </Typography>
        {isDebtor && (
          <Tooltip title={t.debtorsSendReminder}>
            <IconButton
              aria-label={`${t.debtorsSendReminder} ${spoken}`}
              onClick={onSms}
              sx={{ color: accent }}
            >
              <SmsRounded />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={t.debtorsViewDetails}>
          <IconButton aria-label={`${t.debtorsViewDetails} ${spoken}`} onClick={onDetails} color="primary">
            <ReceiptLongRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ mt: 1 }}>
        <StatRow label={t.invoiceTotalAccount} amount={item.totalCharged} />
        <StatRow label={t.invoiceTotalPaid} amount={item.totalPaid} />
        <Divider sx={{ my: 0.75 }} />
        <StatRow
          label={isDebtor ? t.invoiceDebt : t.invoiceCredit}
          amount={isDebtor ? item.debt : item.credit}
          color={accent}
          emphasised
        />
      </Box>
    </Box>
  );
}

/**
 * The colour must be one that alpha() can parse, because the tile derives its background and its
 * border from it.
 */
export interface StatTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly count: number;
  readonly amount: number;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * The whole tile is a single button, and its texts inherit the colour set on it. The svg rule
 * sizes whatever icon the caller passes, so callers need not. flex 1 with minWidth 0 lets tiles
 * side by side share the row evenly and cut long labels. The count is printed as it is; the amount
 * goes through rialOrZero, so an empty group still shows a zero amount.
 */
export function StatTile({ icon, label, count, amount, color, onTap }: StatTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'block',
        textAlign: 'start',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.2)}`,
        color,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, '& svg': { fontSize: 16 } }}>
        {icon}
        <Typography variant="labelLarge" noWrap sx={{ fontWeight: 600, color: 'inherit' }}>
          {label}
        </Typography>
      </Box>
      <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700, color: 'inherit', mt: 0.5 }}>
        {count}
      </Typography>
      <Typography variant="bodySmall" component="p" noWrap sx={{ opacity: 0.85, color: 'inherit' }}>
        {rialOrZero(amount)}
      </Typography>
    </ButtonBase>
  );
}
