// The building's profile parts: the information cards, the expandable description and the option rows.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import type { BuildingEntity } from '../../../core/domain/building_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { Toast } from '../../../core/helper/toast';
import { copyToClipboard } from '../../../core/services/clipboard';
import { separateByComaOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { WrapperListWidget } from '../../../core/widgets/wrapper_list_widget';
import { type BuilderL10n, useBuilderL10n } from '../../builder';
import { ComposedText, LtrText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/** The charge line: "Per unit - 500,000 Rial (5 st Every month)". */
export function chargeLine(t: BuilderL10n, b: BuildingEntity): string {
  // Any charge type other than perUnit is worded as a charge by area.
  const type = b.chargeType === ChargeTypeEnum.perUnit ? t.builderPerUnit : t.builderPerUnitArea;
  return `${type} - ${separateByComaOnInt(b.amountCharge)} ${t.detailsRial} (${b.chargeDueDate} ${t.builderDaySuffix} ${t.builderEveryMonth})`;
}

/**
 * The province alone decides: with a null address or an empty province the line is empty, and
 * InfoRow then shows just the label. City and detail are not checked, so an empty one leaves its
 * dash in place.
 */
export function addressLine(b: BuildingEntity): string {
  const a = b.address;
  // Each part is isolated by itself, so that a part in another writing direction cannot change the
  // order of its neighbours or the dashes.
  return a !== null && a.province !== ''
    ? `${isolate(a.province)} - ${isolate(a.city)} - ${isolate(a.detail)}`
    : '';
}

/**
 * Any category other than 'residential' is shown as commercial. The type is stored text and not a
 * translation, so it is isolated: 'residential' with 'apartment' reads "Residential - apartment".
 */
export function buildingTypeLine(t: BuilderL10n, b: BuildingEntity): string {
  const category = b.builderCategory === 'residential' ? t.builderResidential : t.builderCommercial;
  return `${category} - ${isolate(b.builderType)}`;
}

/** At most two lines with More, or all of it with Less; the toggle shows whatever the length. */
export function ExpandableText({ text }: { text: string }) {
  const t = useBuilderL10n();
  // Belongs to this mounted component, so the description is closed again each time the page is
  // opened.
  const [expanded, setExpanded] = useState(false);
  // The clamp works only with the webkit box, its vertical orientation and the hidden overflow
  // together, so all of them are dropped as a group when expanded. The pre-line setting keeps the
  // line breaks typed in the description, and they count towards the two lines.
  return (
    <Box data-testid="expandable-text" data-expanded={expanded}>
      <UserTextBlock
        variant="bodyMedium"
        alignWithPage
        sx={{
          whiteSpace: 'pre-line',
          ...(expanded
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
        text={text}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" variant="text" onClick={() => setExpanded((e) => !e)}>
          {expanded ? t.detailsLess : t.detailsMore}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A labelled row whose value and children are independent: the account row uses both, the others a
 * value only. The flex of 1 with minWidth 0 lets two rows share one line equally and shrink below
 * the width of their text.
 */
function InfoRow({
  icon,
  label,
  value,
  children,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Undefined and an empty string both leave the value line out, while the label stays.
   */
  value?: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="info-row"
      sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', flex: 1, minWidth: 0 }}
    >
      <Box sx={{ color: alpha(theme.palette.onSurface, 0.6), display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodySmall" component="div" sx={{ opacity: 0.7 }}>
          {label}
        </Typography>
        {value !== undefined && value !== '' && (
          <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 600 }}>
            <ComposedText>{value}</ComposedText>
          </Typography>
        )}
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shows the building's public facts in one card and its facilities in a second one.
 */
export function PublicContentChannel({
  building,
  icons,
}: {
  building: BuildingEntity | null;
  icons: Record<string, ReactNode>;
}) {
  const t = useBuilderL10n();
  const theme = useTheme();
  // Has to stay below the hooks, because React needs the same hooks on every render and the
  // building can change from null to loaded.
  if (building === null) return null;
  // A null description is treated like an empty one, and either leaves out the whole expandable
  // block.
  const description = building.desBuilding ?? '';
  const copyAccount = async () => {
    // Copies the stored number, not the rendered text, so no direction marks or styling can get
    // into the clipboard.
    if (await copyToClipboard(building.accountNumber)) Toast.success(t.copied, 3);
  };
  // A missing number of blocks or units becomes an empty string, which InfoRow leaves out; without
  // that step String would print "null". A zero is kept and shown as 0. The account number runs
  // left to right and may break at any character, so a long one cannot widen the card.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }}>
      <Card
        data-testid="info-card"
        sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {description !== '' && <ExpandableText text={description} />}
        <InfoRow icon={icons.address} label={t.detailsAddress} value={addressLine(building)} />
        <Divider />
        <InfoRow icon={icons.type} label={t.detailsBuildingType} value={buildingTypeLine(t, building)} />
        <Divider />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <InfoRow
            icon={icons.blocks}
            label={t.detailsBlocks}
            value={String(building.numberOfBlocks ?? '')}
          />
          <InfoRow icon={icons.units} label={t.detailsUnits} value={String(building.numberOfUnits ?? '')} />
        </Box>
        <Divider />
        <InfoRow icon={icons.charge} label={t.detailsChargeType} value={chargeLine(t, building)} />
        <Divider />
        <InfoRow icon={icons.account} label={t.detailsHolder} value={isolate(building.ownerAccountNumber)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography
              variant="bodyMedium"
              component="div"
              dir="ltr"
              data-testid="account-number"
              sx={{ color: 'primary.main', textDecoration: 'underline', wordBreak: 'break-all' }}
            >
              <LtrText>{building.accountNumber}</LtrText>
            </Typography>
            <IconButton size="small" aria-label={t.detailsCopyAccount} onClick={() => void copyAccount()}>
              <ContentCopy fontSize="small" sx={{ color: theme.palette.primary.main }} />
            </IconButton>
          </Box>
        </InfoRow>
      </Card>
      <Card sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
          {t.detailsFacilities}
        </Typography>
        {building.facilities.length > 0 ? (
          <WrapperListWidget items={building.facilities} selected={[]} readOnly />
        ) : (
          <Typography variant="bodyMedium" sx={{ opacity: 0.7 }}>
            {t.detailsNoFacilities}
          </Typography>
        )}
      </Card>
    </Box>
  );
}

/**
 * One row of the option list. An empty description or action label, not a missing one, is the way
 * to leave that text out.
 */
export interface OptionChannelEntity {
  readonly icon: ReactNode;
  /**
   * Also serves as the React key in OptionList, so two options in one list must not share a title.
   */
  readonly title: string;
  readonly actionLabel: string;
  readonly description: string;
  /**
   * Applies to the line below this row, not above it.
   */
  readonly thickDivider: boolean;
  /**
   * Its result is ignored, so an option that starts asynchronous work has to handle its own
   * failures.
   */
  readonly onTap: () => void;
}

/**
 * The whole row is one button, so its accessible name combines title, description and action
 * label. The action label is plain text for the same reason: a button inside a button is not valid
 * HTML.
 */
export function ItemOptionWidget({ option }: { option: OptionChannelEntity }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={option.onTap}
      data-testid="option-row"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: 'primary.main',
        }}
      >
        {option.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" sx={{ fontWeight: 600 }}>
          {option.title}
        </Typography>
        {option.description !== '' && (
          <Typography variant="bodySmall" component="div" sx={{ opacity: 0.7 }}>
            {option.description}
          </Typography>
        )}
      </Box>
      {option.actionLabel !== '' && (
        <Typography component="span" variant="labelLarge" sx={{ color: 'primary.main', px: 1 }}>
          {option.actionLabel}
        </Typography>
      )}
      <AssetIcon path="assets/icons/defaultIcons/arrow_left.svg" size={20} />
    </ButtonBase>
  );
}

/**
 * Puts a divider after each row but the last. With the admin row first, the line below it is 1 px
 * and the next one 2 px; a member's two rows have a single line of 2 px between them.
 */
export function OptionList({ options }: { options: readonly OptionChannelEntity[] }) {
  return (
    <Card sx={{ mx: 2, borderRadius: '16px' }}>
      {options.map((option, i) => (
        <Fragment key={option.title}>
          <ItemOptionWidget option={option} />
          {i < options.length - 1 && <Divider sx={{ borderBottomWidth: option.thickDivider ? 2 : 1 }} />}
        </Fragment>
      ))}
    </Card>
  );
}
