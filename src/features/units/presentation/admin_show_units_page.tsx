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
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { Global } from '@emotion/react';
import { measureElement, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
import { isRegistered, UnitTileInAdminShowWidget, unitTileStyles } from './unit_tile_in_admin_show_widget';
import { openUnitForm } from './unit_form_opener';
import { registerUnitControllerProvider } from './register_unit_controller';
import { showRefusalToast, showRenameBlockDialog } from './units_dialogs';

/**
 * Pops without a value, so whoever opened the picker receives undefined, which differs from a
 * confirmed array. When there is no earlier page to return to, the main page replaces this one.
 */
function closeWithoutValue(): void {
  if (canPop()) pop();
  else void replaceNamed('/bottomNavigationPage');
}

/**
 * The switch has no default on purpose of type checking: under strict null checks a key added to
 * searchFieldKeys without a case here fails to compile, since the function could then end without
 * a string.
 */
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
  // Read once, at the time of the tap, without subscribing to changes. With no open building the
  // unit gets a null building id, a charge of 0 and the per-unit charge type. The number serves
  // twice: 7 gives unitBaseId 7 and unitName '7'.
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

/**
 * Keeps the typed text and chosen chip locally and hands both to the controller on every change;
 * the controller does the waiting and searching. The field is disabled while a search runs but the
 * chips are not: tapping another one then changes searchField, so the running search finds itself
 * outdated and its results are dropped.
 */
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
          // The new value is taken from the event because text still holds the value of the
          // current render. Each keystroke restarts the controller's wait, so a request goes out
          // only after SEARCH_DEBOUNCE_MS without another change.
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
                      // The local text and the controller's query are separate copies, so both
                      // must be emptied. clearSearch also stops a pending timer, which would
                      // otherwise still start the old search.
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
              // The key is passed on directly, since field changes only with the next render. With
              // text present this schedules the same search in the other field; with blank text
              // the controller just records the field and sends nothing.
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

/**
 * Rows of one kind share a remembered height, so a row whose layout differs in height needs a kind
 * of its own.
 */
type RowKind = 'unit' | 'fresh' | 'add' | 'rename';

/**
 * A unit exists only on the two unit kinds, so the list has to check kind before it can read one.
 */
type Row =
  | { kind: 'unit' | 'fresh'; unit: UnitEntity; key: string }
  | { kind: 'add'; key: string }
  | { kind: 'rename'; key: string };

/**
 * Turns the state into the flat list that the virtualiser counts, keys and measures. A selected
 * block with 4 units gives 6 rows: the units, then the add and rename tiles.
 */
function rowsOf(state: AdminShowUnitsState): Row[] {
  const list = state.isSearchActive ? state.searchResults : state.filteredUnits;
  // The key follows the unit's id, so a row keeps its identity when others are removed: unit 1001
  // becomes 'u1001'. A unit without an id falls back to its position, such as 'un3'. The leading u
  // keeps these apart from 'add' and 'rename'.
  const rows: Row[] = list.map((unit, i) => ({
    kind: isRegistered(unit) ? 'unit' : 'fresh',
    unit,
    key: `u${unit.id ?? `n${i}`}`,
  }));
  // Both tiles act on the selected block. Search results come from the whole building and a search
  // clears the selected block, so there they would have nothing to act on.
  if (!state.isSearchActive && state.selectedBlock !== null) {
    rows.push({ kind: 'add', key: 'add' }, { kind: 'rename', key: 'rename' });
  }
  return rows;
}

/** Heights before the first row of a kind has been laid out. */
const ESTIMATES: Readonly<Record<RowKind, number>> = { unit: 80, fresh: 110, add: 60, rename: 60 };
/**
 * The virtualiser adds this space between rows itself; it is not part of the measured heights, so
 * a margin on the row elements must not be added for it.
 */
const ROW_GAP = 10;

const listStyle = { position: 'relative', width: '100%' } as const;
// The virtualiser moves rows and sizes the list itself, outside React's renders.
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

// Row heights per kind, per theme (its fonts decide them), kept across openings of the list.
const rowSizes = new WeakMap<Theme, Map<RowKind, number>>();

/**
 * Every row of a kind has the same height (one line each for name and unit, a fixed picture) until its
 * details panel is opened: a row just built takes its kind's height without reading the page's layout, and
 * the resize observer, which reads none of its own, corrects any row that differs.
 */
function useRowSizes(theme: Theme) {
  // The map is created once per theme and then changed in place. Its identity therefore stays the
  // same, which keeps the two callbacks below stable, and a height learned in one opening is there
  // for the next.
  let sizes = rowSizes.get(theme);
  if (sizes === undefined) {
    sizes = new Map();
    rowSizes.set(theme, sizes);
  }
  // A constant keeps the narrowed type inside the callbacks, which the reassigned variable would
  // lose.
  const known = sizes;
  // A measured height wins over the estimate: a fresh row counts as 110 until one has been laid
  // out, and if that one came to 124, later ones start at 124.
  const estimate = useCallback((kind: RowKind) => known.get(kind) ?? ESTIMATES[kind], [known]);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<Window, Element>) => {
      const row = element as HTMLElement;
      // Comes from the data-kind attribute that UnitList puts on each row. The cast is unchecked,
      // so a row element without the attribute would store its height under undefined.
      const kind = row.dataset.kind as RowKind;
      const size = known.get(kind);
      // No entry means that the call does not come from the resize observer but, for instance,
      // from a row just attached. Answering from the map here avoids a forced layout for each new
      // row; the observer's later call carries an entry and passes this line.
      if (entry === undefined && size !== undefined) return size;
      const measured = measureElement(element, entry, instance);
      const tile = row.firstElementChild as HTMLElement | null;
      // A tile with its details open keeps its own larger height but does not teach it to the
      // kind; otherwise every row built afterwards would start too tall.
      if (tile?.dataset.details === undefined) known.set(kind, measured);
      return measured;
    },
    [known],
  );
  return { estimate, measure };
}

/**
 * Draws only the rows near the visible part of the page, which scrolls as a whole. The rows array
 * must belong to the given state: the tiles read their selection from the state, and the extra
 * tiles act on its selected block.
 */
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
  const theme = useTheme();
  // One element for the whole list's life: the style sheet is not worked over again on each new range.
  const tileStyles = useMemo(() => <Global styles={unitTileStyles(theme)} />, [theme]);
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The list does not start at the top of the document, so the virtualiser needs its distance from
  // there: 300 below the viewport's top with the page scrolled by 200 gives 500. Switching between
  // search bar and block strip changes what stands above the list, so it is measured again then,
  // before the browser paints.
  useLayoutEffect(() => {
    setOffset(listRef.current ? listRef.current.getBoundingClientRect().top + window.scrollY : 0);
  }, [state.isSearchActive]);
  const { estimate, measure } = useRowSizes(theme);
  // Both kept from render to render: a new key function makes the virtualiser place all rows again.
  const getItemKey = useCallback((index: number) => rows[index].key, [rows]);
  const estimateSize = useCallback((index: number) => estimate(rows[index].kind), [rows, estimate]);
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize,
    measureElement: measure,
    overscan: 4,
    gap: ROW_GAP,
    scrollMargin: offset,
    getItemKey,
    // Scrolling moves the rows in place; the list is drawn again only when other rows come into view.
    directDomUpdates: true,
    // Placed by `top`, not a transform: a layer per row would add to the paint and compositing of every
    // frame in which rows come and go.
    directDomUpdatesMode: 'position',
    // Rows are built in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });
  // Two users need the same element: the offset effect above, and the virtualiser, which sets the
  // list's height on it. A stable callback keeps React from detaching and attaching the element on
  // every render.
  const setList = useCallback(
    (node: HTMLDivElement | null) => {
      listRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const block = state.selectedBlock;

  // The permission is checked at the tap, so the tile stays visible to everyone and a refusal is
  // explained. The block is captured from this render, so the steps after the form still refer to
  // the block the tile belonged to.
  const addNewUnit = async () => {
    if (block === null) return;
    if (!PermissionHelper.can('unitCreate')) {
      showRefusalToast();
      return;
    }
    registerUnitControllerProvider.notifier().setSelectedBlock(block);
    // The number is past both the count and the highest loaded number: a block counting 4 units
    // whose highest number is 6 proposes 7, not 5.
    const unit = proposedUnit(block, ctrl.nextUnitNumber(block));
    const result = await openUnitForm(RegisterUniTypeEnum.newUnitQuick, unit);
    // Null means that the form gave no result, so the lists stay as they are and no request is
    // sent.
    if (result === null) return;
    // The refresh has to finish first. selectBlock loads a block only the first time, so by itself
    // it would copy the list from before the new unit; after the refresh it copies the current
    // units, count and name into the page.
    await channelDataGlobalProviderProvider.notifier().refreshBlockUnits(block.id);
    await ctrl.selectBlock(block.id);
  };

  // Needs unitEdit, not unitCreate. The dialog gets a callback that resolves to whether the server
  // accepted the name, and the controller updates strip and open building by itself.
  const editBlockName = () => {
    if (block === null) return;
    if (!PermissionHelper.can('unitEdit')) {
      showRefusalToast();
      return;
    }
    void showRenameBlockDialog(block.name, (name) => ctrl.updateBlockName(block.id, name));
  };

  // Selected tiles are found with equals, as in toggleUnitSelection, so a tile's mark and the
  // effect of tapping it agree even when a reload has produced new unit objects.
  const selected = state.selectedUnits;
  return (
    <div ref={setList} style={listStyle}>
      {tileStyles}
      {virtualizer.getVirtualItems().map((item) => {
        // The wrapper's attributes are read outside React: data-index tells the virtualiser which
        // row an element is, and data-kind tells the measure callback whose height to use. Both
        // must stay on the element that carries the measuring ref.
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            data-kind={row.kind}
            ref={virtualizer.measureElement}
            style={rowStyle}
          >
            {row.kind === 'unit' || row.kind === 'fresh' ? (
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
    </div>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * The page hands this on to the unit tiles; neither the controller nor the confirm bar looks at
 * it, so the limit of one rests with the tiles.
 */
export interface AdminShowUnitsPageProps {
  /** True: any number of units; false: one. */
  allowMultiSelect: boolean;
}

export function AdminShowUnitsPage({ allowMultiSelect }: AdminShowUnitsPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // A new controller starts with empty lists and copies the open building's blocks in a microtask,
  // so the strip can be empty for the first render.
  const ctrl = useStackedController(() => new AdminShowUnitsCtrl());
  const state = useControllerState(ctrl);
  // Each state change makes a new state object, while a render for another reason keeps the array,
  // and with it the list's key and estimate callbacks.
  const rows = useMemo(() => rowsOf(state), [state]);
  const dim = alpha(theme.palette.onSurface, 0.7);

  // The order of the cases counts. Loading hides everything else, and the error comes before the
  // empty case because a failed block also has no units and would otherwise be reported as empty.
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
    // Reached outside search only. No selected block asks for one; a loaded block without units
    // gets the other message, and no add or rename tile, since those are rows of the list.
    body = (
      <Centered>
        <Typography variant="bodyLarge" sx={{ color: dim }}>
          {state.selectedBlock === null ? t.unitsPleaseSelectBlock : t.unitsNoUnitFound}
        </Typography>
      </Centered>
    );
  } else {
    // An active search comes here even without results, and the list is then simply empty.
    body = <UnitList rows={rows} state={state} ctrl={ctrl} allowMultiSelect={allowMultiSelect} />;
  }

  // The confirm bar is fixed over the page, so the content's bottom padding grows from 2 to 12
  // while units are selected, to keep the last rows reachable. The bar exists only with a
  // selection, so confirming through it returns at least one unit. In the strip, equals decides
  // which card is marked, which is why the controller keeps selectedBlock in step with its entry
  // in blockList.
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
