// The card of one unit in the unit list and picker: who lives there, the selection mark, a details panel and
// the unit's seven-entry menu. A unit without a resident phone is not registered yet and offers the form.
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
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
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { LtrText, UserText } from '../../../core/widgets/bidi_text';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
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
  const chargeType = useAtomValue(chargeTypeAtom);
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
      <Card
        data-testid="unit-tile"
        data-registered="false"
        variant="elevation"
        elevation={1}
        sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}
      >
        <Typography variant="bodyMedium" component="p">
          {`${t.unitsUnit} ${unit.unitBaseId ?? ''} ${t.unitsNotRegisteredYet}`}
        </Typography>
        <Button startIcon={<EditRounded />} onClick={() => void register()} sx={{ mt: 1 }}>
          {t.unitsRegisterUnit}
        </Button>
      </Card>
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

  const entries: readonly [keyof typeof actions, string, ReactNode][] = [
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

  const picture = unit.imageProfileResident.trim();
  const letter = <AvatarGradient name={unit.fNameResident} width={52} height={52} />;

  return (
    <Card
      data-testid="unit-tile"
      data-registered="true"
      data-selected={isSelected}
      elevation={isSelected ? 4 : 1}
      sx={{
        borderRadius: 3,
        border: 2,
        borderColor: isSelected ? 'primary.main' : 'transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pe: 0.5 }}>
        <Box
          role="button"
          tabIndex={0}
          aria-pressed={isSelected}
          aria-label={name === '' ? unitLabel(unit, t) : name}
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
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            cursor: 'pointer',
            flex: 1,
            minWidth: 0,
          }}
        >
          <Box sx={{ position: 'relative', width: 52, height: 52, flexShrink: 0 }}>
            <Box sx={{ width: 52, height: 52, borderRadius: '50%', overflow: 'hidden' }}>
              {picture === '' ? (
                letter
              ) : (
                <AppImage imageUrl={picture} width={52} height={52} shape="circle" errorWidget={letter} />
              )}
            </Box>
            {isSelected && (
              <Box sx={{ position: 'absolute', bottom: -2, insetInlineEnd: -2 }} data-testid="selected-mark">
                <AssetIcon path="assets/icons/defaultIcons/checked.svg" size={20} />
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" noWrap sx={{ fontWeight: 600 }}>
              <UserText>{name}</UserText>
            </Typography>
            <Typography variant="bodySmall" component="p" noWrap sx={{ opacity: 0.7 }}>
              <UserText>{unit.unitName !== '' ? unit.unitName : String(unit.unitBaseId ?? '')}</UserText>
            </Typography>
          </Box>
        </Box>
        <IconButton
          aria-label={t.unitsMenu}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertRounded />
        </IconButton>
      </Box>
      {menuAnchor !== null && (
        <Menu anchorEl={menuAnchor} open onClose={closeMenu}>
          {entries.map(([key, label, icon]) => (
            <MenuItem
              key={key}
              data-key={key}
              sx={{ minHeight: 48, color: key === 'delete' ? 'error.main' : undefined }}
              onClick={() => {
                closeMenu();
                void actions[key]();
              }}
            >
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText>{label}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
      {/* Mounted once first opened: a tile scrolled into view builds no panel. */}
      {detailsEverOpened && (
        <Collapse in={detailsOpen} timeout={300} easing="ease-in-out" appear>
          <UnitDetailsPanel unit={unit} chargeType={chargeType} />
        </Collapse>
      )}
    </Card>
  );
});
