// One unit, read-only: its specifications, its owner when the resident does not own it, its resident.
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NumbersOutlined from '@mui/icons-material/NumbersOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { Fragment, type ReactNode } from 'react';
import type { UnitModel } from '../../../core/data/unit_models';
import { useResponsive } from '../../../core/theme/responsive';
import { BuildSettings } from '../../../core/utils/build_settings';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { AppImage } from '../../../core/widgets/image/app_image';
import { type BuilderL10n, useBuilderL10n } from '../../builder';
import { ComposedText, LtrText, UserText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/**
 * Replaces null alone. An empty string passes through unchanged, so an owner phone of '' shows an
 * empty value and not a dash.
 */
const orDash = (value: string | null): string => (value === null ? '-' : value);

/** The texts the page derives from the unit. */
export function unitDetailsTexts(unit: UnitModel, t: BuilderL10n) {
  // The fallback applies to null, not to an empty name. Its Persian word is fixed and does not
  // follow the language of t: unitBaseId 4 gives "واحد 4" in English as well.
  const unitLabel = unit.unitName ?? `واحد ${unit.unitBaseId}`;
  // A block without a name is shown by its id, so block 11 reads "11" in both the header and the
  // block row.
  const blockLabel = unit.blockName ?? String(unit.blockId);
  // Null parts count as empty and trim drops the joining space: null and "Karimi" give "Karimi".
  // Two missing parts give '', which becomes a dash below.
  const residentName = `${unit.fNameResident ?? ''} ${unit.lNameResident ?? ''}`.trim();
  // The header uses the fallback label while unitTitle shows a dash for the same missing name, so
  // the title row reveals that no name is recorded. For chargeType, a value other than 'perUnit',
  // null included, gets the per-area label. The amount is tested against null and not for
  // truthiness, which keeps 0 apart from a missing amount.
  return {
    header: `${isolate(unitLabel)} - ${isolate(blockLabel)}`,
    blockLabel,
    unitTitle: orDash(unit.unitName),
    residentName: residentName === '' ? '-' : residentName,
    ownerName: orDash(unit.fullNameOwner),
    ownerPhone: orDash(unit.phoneOwner),
    residentPhone: orDash(unit.phoneResident),
    area: unit.areaResident === null ? '-' : String(unit.areaResident),
    // A unit record without an amount shows a dash, unlike 0, which shows nothing.
    chargeAmount: unit.chargeAmount === null ? '-' : withPriceLabelRialOnInt(unit.chargeAmount),
    chargeType: unit.chargeType === 'perUnit' ? t.builderPerUnit : t.builderPerUnitArea,
  };
}

/**
 * Kept apart from slideUp so that the two can run together with different easing curves.
 */
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
/**
 * The percentage refers to the height of the moving element itself, so a taller page starts
 * further down.
 */
const slideUp = keyframes({ from: { transform: 'translateY(10%)' }, to: { transform: 'translateY(0)' } });

/**
 * One line of a Section. The value arrives ready to show, with dashes and number formats already
 * applied.
 */
interface Row {
  icon: ReactNode;
  /**
   * Also the React key of the row, so two rows of one section must not share a label.
   */
  label: string;
  value: string;
  /**
   * Set for phone numbers, to keep their digits and signs in left-to-right order on a Persian
   * page. Rows without it are shown as user text, whose direction may be either.
   */
  ltr?: boolean;
}

/**
 * Draws the rows in the order given and puts a divider before each row except the first, so none
 * trails at the end.
 */
function Section({ icon, title, rows }: { icon: ReactNode; title: string; rows: Row[] }) {
  const theme = useTheme();
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'primary.main',
            bgcolor: alpha(theme.palette.primary.main, 0.12),
          }}
        >
          {icon}
        </Box>
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <Box data-testid="unit-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
            <Box sx={{ display: 'flex', color: alpha(theme.palette.onSurface, 0.6) }}>{row.icon}</Box>
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
              {row.label}
            </Typography>
            <Typography
              variant="bodyMedium"
              dir={row.ltr ? 'ltr' : undefined}
              sx={{ fontWeight: 600, textAlign: 'end' }}
            >
              {row.ltr ? <LtrText>{row.value}</LtrText> : <UserText>{row.value}</UserText>}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Takes the unit as a prop and loads nothing itself. The specifications and the resident are shown
 * for every unit, while the owner section is left out when isOwner is true, since resident and
 * owner are then the same person.
 */
export function UnitDetailsPage({ unit }: { unit: UnitModel }) {
  const t = useBuilderL10n();
  const { isDesktop } = useResponsive();
  const x = unitDetailsTexts(unit, t);
  // Folds null into '', so the two tests below treat a missing and an empty picture alike. Exactly
  // one of imageUrl and assetPath is then set: the picture's address or the default avatar. If the
  // picture fails to load, errorWidget shows the same avatar.
  const image = unit.imageProfileResident ?? '';
  // Without "as const" the type would widen to string, which the icons' fontSize prop does not
  // accept when this is spread into them.
  const small = { fontSize: 'small' } as const;

  // The outer box is as high as the screen and the inner one scrolls, so the app bar stays in
  // place; minHeight 0 is what allows the inner box to shrink below its content. The card's
  // negative top margin pulls it over the coloured banner, whose larger bottom padding keeps the
  // header text clear of it. With reduced motion the animation is dropped and the content stands
  // at its final place at once.
  return (
    <Box
      component="main"
      data-testid="unit-details-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}
    >
      <AppbarDefault title={t.detailsMyUnit} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <Box
          sx={{
            maxWidth: isDesktop ? 600 : undefined,
            mx: 'auto',
            animation: `${fadeIn} 800ms ease-in both, ${slideUp} 800ms cubic-bezier(0.33, 1, 0.68, 1) both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box
            sx={{
              bgcolor: 'primary.main',
              borderBottomLeftRadius: 24,
              borderBottomRightRadius: 24,
              pt: 2,
              pb: 5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            <AppImage
              imageUrl={image === '' ? null : image}
              assetPath={image === '' ? BuildSettings.defaultAvatar : null}
              width={100}
              height={100}
              shape="circle"
              fit="cover"
              errorWidget={
                <AppImage assetPath={BuildSettings.defaultAvatar} width={100} height={100} shape="circle" />
              }
            />
            <Typography
              data-testid="unit-header"
              variant="titleMedium"
              component="p"
              sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', px: 2 }}
            >
              <ComposedText>{x.header}</ComposedText>
            </Typography>
          </Box>
          <Card
            sx={{
              mx: 2,
              mt: '-20px',
              mb: 3,
              p: 2,
              borderRadius: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <Section
              icon={<HomeOutlined {...small} />}
              title={t.unitDetailsSpecs}
              rows={[
                {
                  icon: <ApartmentOutlined {...small} />,
                  label: t.unitDetailsBlockName,
                  value: x.blockLabel,
                },
                {
                  icon: <NumbersOutlined {...small} />,
                  label: t.unitDetailsNumber,
                  value: String(unit.unitBaseId),
                },
                { icon: <BadgeOutlined {...small} />, label: t.unitDetailsTitle, value: x.unitTitle },
                { icon: <SquareFootOutlined {...small} />, label: t.unitDetailsArea, value: x.area },
                {
                  icon: <PaymentsOutlined {...small} />,
                  label: t.builderChargeAmount,
                  value: x.chargeAmount,
                },
                { icon: <PaymentsOutlined {...small} />, label: t.detailsChargeType, value: x.chargeType },
              ]}
            />
            {!unit.isOwner && (
              <Section
                icon={<PersonOutline {...small} />}
                title={t.unitDetailsOwner}
                rows={[
                  { icon: <PersonOutline {...small} />, label: t.unitDetailsOwnerName, value: x.ownerName },
                  {
                    icon: <PhoneOutlined {...small} />,
                    label: t.unitDetailsOwnerPhone,
                    value: x.ownerPhone,
                    ltr: true,
                  },
                ]}
              />
            )}
            <Section
              icon={<PersonOutline {...small} />}
              title={t.unitDetailsResident}
              rows={[
                { icon: <PersonOutline {...small} />, label: t.unitDetailsFirstName, value: x.residentName },
                {
                  icon: <PhoneOutlined {...small} />,
                  label: t.unitDetailsPhone,
                  value: x.residentPhone,
                  ltr: true,
                },
              ]}
            />
          </Card>
        </Box>
      </Box>
    </Box>
  );
}
