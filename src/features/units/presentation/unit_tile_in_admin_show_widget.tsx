// The card of one unit in the unit list and picker: who lives there, the selection mark, a details panel and
// the unit's seven-entry menu. A unit without a resident phone is not registered yet and offers the form.
import type { CSSObject } from '@emotion/react';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { memo, useState, type ReactNode } from 'react';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { atom, useAtomValue } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import { copyToClipboard } from '../../../core/services/clipboard';
import { touchTargetExtension } from '../../../core/theme/custom_theme';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { LtrText, UserText } from '../../../core/widgets/bidi_text';
import { firstLetterOf, gradientCss, randomGradientIndex } from '../../../core/widgets/avatar_gradient';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { AppImage } from '../../../core/widgets/image/app_image';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { AdminShowUnitsCtrl } from './admin_show_units_ctrl';
import { openUnitForm } from './unit_form_opener';
import { confirmDeleteUnit, showRefusalToast } from './units_dialogs';

export const RESIDENT_HISTORY_PATH = '/unitResidentHistoryPage';
export const CHANGE_HISTORY_PATH = '/changeHistoryPage';

/** A unit counts as registered once it has a resident phone. */
export const isRegistered = (unit: UnitEntity) => unit.phoneResident !== '';

export interface UnitTileProps {
  unit: UnitEntity;
  isSelected: boolean;
  allowMultiSelect: boolean;
  ctrl: AdminShowUnitsCtrl;
  /** How many units are selected now. */
  selectedCount: number;
}

/** Whether a tap may change the selection: single choice locks once one unit is chosen. */
export function tapSelects(unit: UnitEntity, allowMultiSelect: boolean, selectedCount: number): boolean {
  if (!isRegistered(unit)) return false;
  return allowMultiSelect || selectedCount === 0;
}

function unitLabel(unit: UnitEntity, t: AppLocalizations): string {
  return unit.unitName !== '' ? unit.unitName : `${t.unitsUnit} ${unit.unitBaseId ?? ''}`.trim();
}

async function saved(blockId: number, ctrl: AdminShowUnitsCtrl, wait: boolean, t: AppLocalizations) {
  const refresh = channelDataGlobalProviderProvider.notifier().refreshBlockUnits(blockId);
  if (wait) await refresh;
  await showCustomDialog({
    title: t.unitsSavedTitle,
    content: <Typography variant="bodyMedium">{t.unitsSavedText}</Typography>,
    confirmText: t.unitsConfirm,
    onConfirm: () => void ctrl.selectBlock(blockId),
  });
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography variant="bodySmall" sx={{ flex: 2, opacity: 0.7, minWidth: 0 }}>
        {`${label}:`}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ flex: 3, fontWeight: 500, minWidth: 0 }}>
        {typeof value === 'string' ? <UserText>{value}</UserText> : value}
      </Typography>
    </Box>
  );
}

function Section({ title }: { title: string }) {
  return (
    <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color: 'primary.main', mt: 1 }}>
      {title}
    </Typography>
  );
}

const ltr = (text: string) => <LtrText>{text}</LtrText>;

export function UnitDetailsPanel({ unit, chargeType }: { unit: UnitEntity; chargeType: string }) {
  const t = useL10n();
  const yesNo = (value: boolean) => (value ? t.unitsYes : t.unitsNo);
  const hasOwner = unit.fullNameOwner !== '' || unit.phoneOwner !== '' || unit.desOwner !== '';
  const hasResident =
    unit.fNameResident !== '' ||
    unit.lNameResident !== '' ||
    unit.phoneResident !== '' ||
    unit.titleUnitResident !== '' ||
    unit.desResident !== '';
  return (
    <Box data-testid="unit-details" sx={{ px: 2, pb: 2 }}>
      <Divider sx={{ mb: 1 }} />
      {unit.unitBaseId !== null && <Row label={t.unitsUnit} value={String(unit.unitBaseId)} />}
      {unit.blockName !== '' && <Row label={t.unitsBlock} value={unit.blockName} />}
      {hasOwner && <Section title={t.unitsOwnerDetails} />}
      {unit.fullNameOwner !== '' && <Row label={t.unitsOwnerFullName} value={unit.fullNameOwner} />}
      {unit.phoneOwner !== '' && <Row label={t.unitsOwnerPhone} value={ltr(unit.phoneOwner)} />}
      {unit.desOwner !== '' && <Row label={t.unitsOwnerDescription} value={unit.desOwner} />}
      <Row label={t.unitsOwnerResides} value={yesNo(unit.isOwner)} />
      {unit.isOwner && <Row label={t.unitsIsVacant} value={yesNo(unit.isUnitVacant)} />}
      {hasResident && <Section title={t.unitsResidentDetails} />}
      {unit.fNameResident !== '' && <Row label={t.unitsFirstName} value={unit.fNameResident} />}
      {unit.lNameResident !== '' && <Row label={t.unitsLastName} value={unit.lNameResident} />}
      {unit.phoneResident !== '' && <Row label={t.unitsPhone} value={ltr(unit.phoneResident)} />}
      {unit.titleUnitResident !== '' && <Row label={t.unitsUnitTitle} value={unit.titleUnitResident} />}
      {unit.desResident !== '' && <Row label={t.unitsDescription} value={unit.desResident} />}
      <Row label={t.unitsArea} value={String(unit.areaResident)} />
      <Row label={t.unitsChargeAmount} value={withPriceLabelRialOnInt(unit.chargeAmount)} />
      <Row
        label={t.unitsChargeType}
        value={chargeType === ChargeTypeEnum.perUnit ? t.unitsPerUnit : t.unitsPerUnitArea}
      />
    </Box>
  );
}

// The tile's parts are plain elements with class names from one style sheet (`unitTileStyles`, mounted once
// by the list): a tile that scrolls into view costs no style work of its own. Menus, the details panel and
// their ripples are built on tap.
const c = {
  tile: 'vut-tile',
  row: 'vut-row',
  main: 'vut-main',
  avatar: 'vut-avatar',
  clip: 'vut-clip',
  letter: 'vut-letter',
  mark: 'vut-mark',
  text: 'vut-text',
  name: 'vut-name',
  sub: 'vut-sub',
  menuButton: 'vut-menu-button',
  glyph: 'vut-glyph',
  fresh: 'vut-fresh',
  freshText: 'vut-fresh-text',
  register: 'vut-register',
} as const;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', margin: 0 } as const;

/** The look of a card at an elevation: its shadow, and in dark mode the lighter overlay. */
function elevation(theme: Theme, level: number): CSSObject {
  const overlay = alpha('#fff', getOverlayAlpha(level));
  return {
    boxShadow: theme.shadows[level],
    backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
}

/** The tiles' style sheet for a theme, keyed by the class names above. */
export function unitTileStyles(theme: Theme): CSSObject {
  // The focus ring is the theme's own, shared by everything that takes the focus.
  return {
    // No clip of its own: nothing in a tile reaches its rounded corners, and each clip costs the page's
    // paint a layer of its own to work through.
    [`.${c.tile}`]: {
      boxSizing: 'border-box',
      borderRadius: 24,
      border: '2px solid transparent',
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      transition: theme.transitions.create('box-shadow'),
      ...elevation(theme, 1),
    },
    [`.${c.tile}[data-selected="true"]`]: { borderColor: theme.palette.primary.main, ...elevation(theme, 4) },
    [`.${c.row}`]: { display: 'flex', alignItems: 'center' },
    [`.${c.main}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      cursor: 'pointer',
      flex: 1,
      minWidth: 0,
    },
    [`.${c.avatar}`]: { position: 'relative', width: 52, height: 52, flexShrink: 0 },
    [`.${c.clip}`]: { display: 'block', width: 52, height: 52, borderRadius: '50%', overflow: 'hidden' },
    // The letter avatar's look, drawn by the tile itself: a disc with its gradient and the first letter.
    [`.${c.letter}`]: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      width: 52,
      height: 52,
      padding: 3,
      borderRadius: '50%',
      color: '#FFFFFF',
      fontWeight: 700,
      fontSize: 52 * 0.45,
      lineHeight: 1,
      whiteSpace: 'nowrap',
    },
    [`.${c.mark}`]: { position: 'absolute', bottom: -2, insetInlineEnd: -2 },
    [`.${c.text}`]: { flex: 1, minWidth: 0 },
    [`.${c.name}`]: { ...theme.typography.titleMedium, ...oneLine, fontWeight: 600 },
    [`.${c.sub}`]: { ...theme.typography.bodySmall, ...oneLine, opacity: 0.7 },
    [`.${c.menuButton}`]: {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 40,
      height: 40,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      backgroundColor: 'transparent',
      color: theme.palette.action.active,
      cursor: 'pointer',
      '&:hover': { backgroundColor: theme.palette.action.hover },
      '&:active': { backgroundColor: theme.palette.action.selected },
      // Taken over the minimum area, as the theme's own buttons are.
      '&::after': touchTargetExtension,
    },
    [`.${c.glyph}`]: { width: 24, height: 24, fill: 'currentColor', flexShrink: 0 },
    [`.${c.fresh}`]: { padding: 16, textAlign: 'center' },
    [`.${c.freshText}`]: { ...theme.typography.bodyMedium, margin: 0 },
    [`.${c.register}`]: {
      ...theme.typography.button,
      textTransform: 'none',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 45,
      marginTop: 8,
      padding: '6px 8px',
      border: 0,
      borderRadius: 8,
      backgroundColor: 'transparent',
      // As the theme's text buttons: the lighter blue on dark surfaces.
      color: theme.palette.primaryText,
      cursor: 'pointer',
      '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
      '&:active': { backgroundColor: alpha(theme.palette.primary.main, 0.12) },
    },
  } as CSSObject;
}

/** A 24 by 24 icon drawn as a plain SVG path in the current colour. */
function Glyph({ d }: { d: string }) {
  return (
    <svg className={c.glyph} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

const MENU_DOTS =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const PENCIL =
  'M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1q-.15.15-.15.36M20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';

/** The resident's first letter on a gradient disc, as the shared letter avatar draws it, without style work. */
function LetterAvatar({ name }: { name: string }) {
  const [gradient] = useState(() => randomGradientIndex());
  return (
    <span
      className={c.letter}
      role="img"
      aria-label={name.trim() === '' ? undefined : name}
      data-gradient={gradient}
      style={{ backgroundImage: gradientCss(gradient) }}
    >
      {firstLetterOf(name)}
    </span>
  );
}

// Only the charge type of the open building: the tile is not built again for other changes of it.
const chargeTypeAtom = atom(
  (get) => get(channelDataGlobalProviderProvider.state).buildingEntity?.chargeType ?? ChargeTypeEnum.perUnit,
);

/** Built again only when its own props change: a scroll of the list builds none of the tiles it keeps. */
export const UnitTileInAdminShowWidget = memo(function UnitTileInAdminShowWidget({
  unit,
  isSelected,
  allowMultiSelect,
  ctrl,
  selectedCount,
}: UnitTileProps) {
  const onTap = () => ctrl.toggleUnitSelection(unit);
  const t = useL10n();
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsEverOpened, setDetailsEverOpened] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  if (!isRegistered(unit)) {
    const register = async () => {
      // Registering a numbered unit changes a unit that exists.
      if (!PermissionHelper.can('unitEdit')) {
        showRefusalToast();
        return;
      }
      const result = await openUnitForm(RegisterUniTypeEnum.withoutSelectBlockAndUnit, unit);
      if (result === null || result.blockId === null) return;
      await saved(result.blockId, ctrl, false, t);
    };
    return (
      <div data-testid="unit-tile" data-registered="false" className={`${c.tile} ${c.fresh}`}>
        <p className={c.freshText}>{`${t.unitsUnit} ${unit.unitBaseId ?? ''} ${t.unitsNotRegisteredYet}`}</p>
        <button type="button" className={c.register} onClick={() => void register()}>
          <Glyph d={PENCIL} />
          {t.unitsRegisterUnit}
        </button>
      </div>
    );
  }

  const tap = () => {
    if (tapSelects(unit, allowMultiSelect, selectedCount)) onTap();
  };
  const name = `${unit.fNameResident} ${unit.lNameResident}`.trim();
  const closeMenu = () => setMenuAnchor(null);

  const actions: Record<string, () => void | Promise<void>> = {
    chat: () => ctrl.onTapChat(unit),
    delete: async () => {
      if (!PermissionHelper.can('unitDelete')) {
        showRefusalToast();
        return;
      }
      if (!(await confirmDeleteUnit())) return;
      const ok = await ctrl.deleteUnit(unit.id ?? 0, unit.blockId ?? 0);
      // A deleted unit's tile leaves the list at once: the page still shown is what counts.
      if (!ctrl.mounted) return;
      if (ok) Toast.success(t.unitsDeleted, 3);
      else Toast.error(t.unitsErrorOccurred, 3);
    },
    copy: async () => {
      await copyToClipboard(unit.phoneResident);
      Toast.success(t.unitsCopied, 3);
    },
    details: () => {
      setDetailsEverOpened(true);
      setDetailsOpen((open) => !open);
    },
    residentHistory: () => {
      if (unit.id === null) {
        Toast.warning(t.unitsErrorOccurred, 3);
        return;
      }
      void pushNamed(RESIDENT_HISTORY_PATH, {
        query: { unitId: String(unit.id), unitName: unitLabel(unit, t) },
      });
    },
    edit: async () => {
      if (!PermissionHelper.can('unitEdit')) {
        showRefusalToast();
        return;
      }
      const result = await openUnitForm(RegisterUniTypeEnum.editUnit, unit);
      // The list is still in the stack (its tile shown beneath the form) while its controller lives.
      if (result === null || result.blockId === null || !ctrl.mounted) return;
      await saved(result.blockId, ctrl, true, t);
    },
    unitChangeHistory: () =>
      void pushNamed(CHANGE_HISTORY_PATH, { extra: { type: 'unit', unitId: String(unit.id ?? '') } }),
  };

  const picture = unit.imageProfileResident.trim();
  const letter = <LetterAvatar name={unit.fNameResident} />;

  return (
    <div
      data-testid="unit-tile"
      data-registered="true"
      data-selected={isSelected}
      // Read by the list: a tile whose panel was opened is measured for its own height.
      data-details={detailsEverOpened ? 'shown' : undefined}
      className={c.tile}
    >
      <div className={c.row}>
        <div
          role="button"
          tabIndex={0}
          aria-pressed={isSelected}
          aria-label={name === '' ? unitLabel(unit, t) : name}
          className={c.main}
          onClick={tap}
          onContextMenu={(event) => {
            event.preventDefault();
            tap();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              tap();
            }
          }}
        >
          <span className={c.avatar}>
            {picture === '' ? (
              letter
            ) : (
              <span className={c.clip}>
                <AppImage imageUrl={picture} width={52} height={52} shape="circle" errorWidget={letter} />
              </span>
            )}
            {isSelected && (
              <span className={c.mark} data-testid="selected-mark">
                <AssetIcon path="assets/icons/defaultIcons/checked.svg" size={20} />
              </span>
            )}
          </span>
          <span className={c.text}>
            <p className={c.name}>
              <UserText>{name}</UserText>
            </p>
            <p className={c.sub}>
              <UserText>{unit.unitName !== '' ? unit.unitName : String(unit.unitBaseId ?? '')}</UserText>
            </p>
          </span>
        </div>
        <button
          type="button"
          className={c.menuButton}
          aria-label={t.unitsMenu}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <Glyph d={MENU_DOTS} />
        </button>
      </div>
      {menuAnchor !== null && (
        <UnitMenu
          anchor={menuAnchor}
          detailsOpen={detailsOpen}
          onClose={closeMenu}
          onChoose={(key) => {
            closeMenu();
            void actions[key]();
          }}
        />
      )}
      {/* Mounted once first opened: a tile scrolled into view builds no panel. */}
      {detailsEverOpened && <DetailsCollapse unit={unit} open={detailsOpen} />}
    </div>
  );
});

type MenuKey = 'chat' | 'delete' | 'copy' | 'details' | 'residentHistory' | 'edit' | 'unitChangeHistory';

/** The unit's seven entries, in their order; built when the menu button is tapped. */
function UnitMenu({
  anchor,
  detailsOpen,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement;
  detailsOpen: boolean;
  onClose: () => void;
  onChoose: (key: MenuKey) => void;
}) {
  const t = useL10n();
  const entries: readonly [MenuKey, string, ReactNode][] = [
    ['chat', t.unitsMenuChat, <ChatBubbleOutlineRounded key="i" fontSize="small" />],
    ['delete', t.unitsMenuDelete, <DeleteOutlineRounded key="i" fontSize="small" color="error" />],
    ['copy', t.unitsMenuCopy, <ContentCopyRounded key="i" fontSize="small" />],
    [
      'details',
      t.unitsMenuDetails,
      detailsOpen ? (
        <ExpandLessRounded key="i" fontSize="small" />
      ) : (
        <ExpandMoreRounded key="i" fontSize="small" />
      ),
    ],
    ['residentHistory', t.unitsMenuResidents, <PeopleOutlineRounded key="i" fontSize="small" />],
    ['edit', t.unitsMenuEdit, <EditRounded key="i" fontSize="small" />],
    ['unitChangeHistory', t.unitsMenuChangeHistory, <HistoryRounded key="i" fontSize="small" />],
  ];
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {entries.map(([key, label, icon]) => (
        <MenuItem
          key={key}
          data-key={key}
          sx={{ minHeight: 48, color: key === 'delete' ? 'error.main' : undefined }}
          onClick={() => onChoose(key)}
        >
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText>{label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

function DetailsCollapse({ unit, open }: { unit: UnitEntity; open: boolean }) {
  const chargeType = useAtomValue(chargeTypeAtom);
  return (
    <Collapse in={open} timeout={300} easing="ease-in-out" appear>
      <UnitDetailsPanel unit={unit} chargeType={chargeType} />
    </Collapse>
  );
}
