// The manager's unit list, block by block, and the one unit picker of the app: it closes with the units the
// user selected (one, or any number), or with nothing when it is left otherwise.
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BlockEntity } from '../../../core/domain/block_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useControllerState } from '../../../core/providers/controller';
import { useStackedController } from '../../../core/routes/stacked_controller';
import { canPop, pop, replaceNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarDefault, ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { ItemBlock } from '../../../core/widgets/item_block';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { AdminShowUnitsCtrl, searchFieldKeys, type AdminShowUnitsState } from './admin_show_units_ctrl';
import { UnitTileInAdminShowWidget } from './unit_tile_in_admin_show_widget';
import { openUnitForm } from './unit_form_opener';
import { registerUnitControllerProvider } from './register_unit_controller';
import { showRefusalToast, showRenameBlockDialog } from './units_dialogs';

const TILE_ESTIMATE = 84;

function closeWithoutValue(): void {
  if (canPop()) pop();
  else void replaceNamed('/bottomNavigationPage');
}

function fieldLabel(key: (typeof searchFieldKeys)[number], t: AppLocalizations): string {
  switch (key) {
    case 'residentPhone':
      return t.unitsFieldResidentPhone;
    case 'residentFirstName':
      return t.unitsFieldFirstName;
    case 'residentLastName':
      return t.unitsFieldLastName;
    case 'ownerPhone':
      return t.unitsFieldOwnerPhone;
    case 'ownerFullName':
      return t.unitsFieldOwnerFullName;
  }
}

/** The new unit the add tile proposes for a block of the open building. */
export function proposedUnit(block: BlockEntity, number: number): UnitEntity {
  const building = channelDataGlobalProviderProvider.read().buildingEntity;
  return blankUnit({
    id: 0,
    buildingId: building?.id ?? null,
    unitBaseId: number,
    unitName: String(number),
    blockId: block.id,
    blockName: block.name,
    chargeAmount: building?.amountCharge ?? 0,
    chargeType: building?.chargeType ?? ChargeTypeEnum.perUnit,
  });
}

function SearchBarUnit({ ctrl, disabled }: { ctrl: AdminShowUnitsCtrl; disabled: boolean }) {
  const t = useL10n();
  const [text, setText] = useState('');
  const [field, setField] = useState<string>('residentPhone');
  return (
    <Card sx={{ p: 1.5, borderRadius: 3, mx: 1.5, mt: 1 }} data-testid="search-bar">
      <TextField
        fullWidth
        size="small"
        placeholder={t.unitsSearchHint}
        value={text}
        disabled={disabled}
        onChange={(event) => {
          setText(event.target.value);
          ctrl.setSearchQuery(event.target.value, field);
        }}
        slotProps={{
          htmlInput: { 'aria-label': t.unitsSearchHint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={t.unitsClearSearch}
                    size="small"
                    onClick={() => {
                      setText('');
                      ctrl.clearSearch();
                    }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, pb: 0.5 }} role="radiogroup">
        {searchFieldKeys.map((key) => (
          <Chip
            key={key}
            role="radio"
            aria-checked={field === key}
            label={fieldLabel(key, t)}
            color={field === key ? 'primary' : 'default'}
            variant={field === key ? 'filled' : 'outlined'}
            onClick={() => {
              setField(key);
              ctrl.setSearchQuery(text, key);
            }}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
    </Card>
  );
}

function ExtraTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', p: 2, gap: 1, justifyContent: 'center', color: 'primary.main' }}
      >
        {icon}
        <Typography variant="titleSmall" component="span">
          {label}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

type Row =
  | { kind: 'unit'; unit: UnitEntity; key: string }
  | { kind: 'add'; key: string }
  | { kind: 'rename'; key: string };

function rowsOf(state: AdminShowUnitsState): Row[] {
  const list = state.isSearchActive ? state.searchResults : state.filteredUnits;
  const rows: Row[] = list.map((unit, i) => ({ kind: 'unit', unit, key: `u${unit.id ?? `n${i}`}` }));
  if (!state.isSearchActive && state.selectedBlock !== null) {
    rows.push({ kind: 'add', key: 'add' }, { kind: 'rename', key: 'rename' });
  }
  return rows;
}

function UnitList({
  rows,
  state,
  ctrl,
  allowMultiSelect,
}: {
  rows: Row[];
  state: AdminShowUnitsState;
  ctrl: AdminShowUnitsCtrl;
  allowMultiSelect: boolean;
}) {
  const t = useL10n();
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    setOffset(listRef.current ? listRef.current.getBoundingClientRect().top + window.scrollY : 0);
  }, [state.isSearchActive]);
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize: () => TILE_ESTIMATE,
    overscan: 6,
    gap: 10,
    scrollMargin: offset,
    getItemKey: (index) => rows[index].key,
    // Rows are built in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });
  const block = state.selectedBlock;

  const addNewUnit = async () => {
    if (block === null) return;
    if (!PermissionHelper.can('unitCreate')) {
      showRefusalToast();
      return;
    }
    registerUnitControllerProvider.notifier().setSelectedBlock(block);
    const unit = proposedUnit(block, ctrl.nextUnitNumber(block));
    const result = await openUnitForm(RegisterUniTypeEnum.newUnitQuick, unit);
    if (result === null) return;
    await channelDataGlobalProviderProvider.notifier().refreshBlockUnits(block.id);
    await ctrl.selectBlock(block.id);
  };

  const editBlockName = () => {
    if (block === null) return;
    if (!PermissionHelper.can('unitEdit')) {
      showRefusalToast();
      return;
    }
    void showRenameBlockDialog(block.name, (name) => ctrl.updateBlockName(block.id, name));
  };

  const selected = state.selectedUnits;
  return (
    <Box ref={listRef} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {row.kind === 'unit' ? (
              <UnitTileInAdminShowWidget
                unit={row.unit}
                isSelected={selected.some((u) => u.equals(row.unit))}
                allowMultiSelect={allowMultiSelect}
                selectedCount={selected.length}
                ctrl={ctrl}
              />
            ) : row.kind === 'add' ? (
              <ExtraTile
                icon={<AddCircleOutlineRounded />}
                label={t.unitsAddNewUnit}
                onTap={() => void addNewUnit()}
              />
            ) : (
              <ExtraTile icon={<EditRounded />} label={t.unitsEditBlockName} onTap={editBlockName} />
            )}
          </div>
        );
      })}
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

export interface AdminShowUnitsPageProps {
  /** True: any number of units; false: one. */
  allowMultiSelect: boolean;
}

export function AdminShowUnitsPage({ allowMultiSelect }: AdminShowUnitsPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const ctrl = useStackedController(() => new AdminShowUnitsCtrl());
  const state = useControllerState(ctrl);
  const rows = rowsOf(state);
  const dim = alpha(theme.palette.onSurface, 0.7);

  let body: ReactNode;
  if (state.isSearchLoading || state.isLoading) {
    body = (
      <Centered>
        <CircularProgress aria-label={t.loading} />
      </Centered>
    );
  } else if (!state.isSearchActive && state.selectedBlock !== null && state.blockError !== null) {
    body = (
      <Centered>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'center',
          }}
        >
          <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
          <Typography variant="bodyMedium" role="alert" data-testid="block-error">
            {state.blockError}
          </Typography>
          <Button variant="contained" onClick={() => void ctrl.retryBlock()}>
            {t.unitsRetry}
          </Button>
        </Box>
      </Centered>
    );
  } else if (!state.isSearchActive && state.filteredUnits.length === 0) {
    body = (
      <Centered>
        <Typography variant="bodyLarge" sx={{ color: dim }}>
          {state.selectedBlock === null ? t.unitsPleaseSelectBlock : t.unitsNoUnitFound}
        </Typography>
      </Centered>
    );
  } else {
    body = <UnitList rows={rows} state={state} ctrl={ctrl} allowMultiSelect={allowMultiSelect} />;
  }

  return (
    <Box role="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppbarDefault
        title={t.unitsTitle}
        leading={
          <ContainerButtonAppbar
            width={40}
            height={40}
            label={t.unitsShowSearch}
            onTap={() => ctrl.toggleDisplaySearchBar()}
            child={<SearchRounded sx={{ color: 'onSurface' }} />}
          />
        }
        trailing={
          <ContainerButtonAppbar
            width={40}
            height={40}
            label={t.close}
            onTap={closeWithoutValue}
            child={
              <AssetIcon
                path="assets/icons/defaultIcons/close.svg"
                size={20}
                color={theme.palette.onSurface}
              />
            }
          />
        }
        onTapTrailing={closeWithoutValue}
      />
      <Box
        sx={{
          width: '100%',
          maxWidth: isDesktop ? 800 : 'none',
          mx: 'auto',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pb: state.selectedUnits.length > 0 ? 12 : 2,
        }}
      >
        {state.isSearchActive ? (
          <SearchBarUnit ctrl={ctrl} disabled={state.isSearchLoading} />
        ) : (
          <Box
            data-testid="block-strip"
            sx={{ display: 'flex', overflowX: 'auto', height: 120, alignItems: 'center', flexShrink: 0 }}
          >
            {state.blockList.map((block) => (
              <Box key={block.id} sx={{ width: 150, height: 100, flexShrink: 0 }}>
                <ItemBlock
                  block={block}
                  isSelected={state.selectedBlock !== null && block.equals(state.selectedBlock)}
                  onTap={(b) => void ctrl.selectBlock(b.id)}
                />
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ px: 1.5, pt: 1, flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
      {state.selectedUnits.length > 0 && (
        <Box
          data-testid="confirm-bar"
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            bgcolor: 'background.paper',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
            p: 1.5,
            zIndex: 10,
          }}
        >
          <Box
            sx={{
              maxWidth: isDesktop ? 800 : 'none',
              mx: 'auto',
              display: 'flex',
              gap: 1.5,
              alignItems: 'center',
            }}
          >
            <Typography variant="titleSmall" component="p" sx={{ flex: 1 }}>
              {`${t.unitsSelected} ${state.selectedUnits.length} ${t.unitsUnit}`}
            </Typography>
            <Button variant="outlined" onClick={() => ctrl.cancelSelection()}>
              {t.unitsCancel}
            </Button>
            <Button variant="contained" onClick={() => ctrl.confirmSelection()}>
              {t.unitsConfirm}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
