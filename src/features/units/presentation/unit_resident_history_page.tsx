// What happened to the residents of one unit, newest as the server sends them: registrations, changes with
// old and new values, removals. Pages of 20 load as the list nears its end; pulling down starts again.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import ArrowRightAltRounded from '@mui/icons-material/ArrowRightAltRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { UnitResidentHistoryModel } from '../../../core/data/unit_models';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { useResponsive } from '../../../core/theme/responsive';
import { DateConverter, twoDigits } from '../../../core/utils/date_converter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useWindowScrollEnd } from '../../../core/widgets/use_window_scroll_end';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { PagedListBody, useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import { useL10n } from '../../../l10n/use_l10n';
import { UnitResidentHistoryCtrl } from './unit_resident_history_ctrl';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * Draws the records held by a UnitResidentHistoryCtrl as cards in a list that scrolls with the
 * window. The page creates the controller, reads its state on render and hands the rows to the
 * list; the list mounts just the cards near the visible part and asks the controller for more as
 * the end comes close. Each card derives its look and body from its record alone, through small
 * helpers for author, time, labels and blank values. Data flows down from the controller state,
 * and the way back is through its loadMore and refresh.
 */
const GREEN = '#388E3C';
const LOAD_MORE_WITHIN = 200;
/**
 * Every row sits at the top of the list box and is moved into place by its own translateY. Being
 * absolute, rows add no height to their parent, so the list box has to set its height itself.
 */
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

/** The author line: "name (phone)" when the name says more than the phone, else the phone. */
export function authorOf(record: UnitResidentHistoryModel): string {
  const name = record.changedByName;
  // The comparison with the phone avoids a doubled number: name "12" with phone "12" gives "12",
  // not "12 (12)". Null and empty names end the same way.
  if (name !== null && name !== '' && name !== record.changedByPhone)
    return `${name} (${record.changedByPhone})`;
  return record.changedByPhone;
}

/** Jalali date with "/", " - ", and the local hour and minute; an unreadable time is now. */
export function historyTime(createdAt: string, now: () => Date = () => new Date()): string {
  // The Date constructor does not throw on unreadable text; it gives a date whose getTime is NaN,
  // hence the test that follows. A date-time with an offset or Z is converted to local time before
  // the hour is taken, one without an offset is read as local already. The clock is a parameter so
  // that a caller can fix it, and it is asked only when parsing fails.
  const parsed = new Date(createdAt);
  const at = Number.isNaN(parsed.getTime()) ? now() : parsed;
  return `${DateConverter.toJalaliString(at, { separator: '/' })} - ${twoDigits(at.getHours())}:${twoDigits(
    at.getMinutes(),
  )}`;
}

/**
 * The keys are the field names found in a record's changes. A key with no case here is returned as
 * it stands, so a new field still gets a line, under its raw name.
 */
function changeLabel(key: string, t: AppLocalizations): string {
  switch (key) {
    case 'fNameResident':
      return t.unitsFirstName;
    case 'lNameResident':
      return t.unitsLastName;
    case 'phoneResident':
      return t.unitsPhone;
    case 'titleUnitResident':
      return t.unitsUnitTitle;
    case 'desResident':
      return t.unitsDescription;
    case 'imageProfileResident':
      return t.unitsHistoryProfileImage;
    default:
      return key;
  }
}

/**
 * Compares against null, undefined and empty text instead of testing truthiness, so that 0 and
 * false stay visible as "0" and "false". Undefined also arrives here when a change has no old or
 * new value.
 */
const shown = (value: unknown): string =>
  value === null || value === undefined || String(value) === '' ? '—' : String(value);

/**
 * The fixed, unshrinkable label width lines the values up from row to row. The value is cut with
 * an ellipsis after the given number of lines; the clamp needs the -webkit-box display, the
 * vertical orient and the hidden overflow together, and minWidth 0 lets a long value shrink inside
 * the flex row.
 */
function SnapshotRow({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="bodySmall" sx={{ width: 110, flexShrink: 0, opacity: 0.75 }}>
        {`${label}:`}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
        }}
      >
        <UserText>{value}</UserText>
      </Typography>
    </Box>
  );
}

export function HistoryCard({ record }: { record: UnitResidentHistoryModel }) {
  const t = useL10n();
  const theme = useTheme();
  // The last branch is the fallback: an action type other than created or unregistered takes the
  // update look.
  const kind =
    record.actionType === 'created'
      ? { color: GREEN, icon: <PersonAddAlt1Rounded fontSize="small" />, label: t.unitsHistoryCreated }
      : record.actionType === 'unregistered'
        ? {
            color: theme.palette.error.main,
            icon: <PersonRemoveRounded fontSize="small" />,
            label: t.unitsHistoryUnregistered,
          }
        : {
            color: theme.palette.primary.main,
            icon: <EditNoteRounded fontSize="small" />,
            label: t.unitsHistoryUpdated,
          };
  const tint = alpha(kind.color, 0.06);
  // Missing parts count as empty and trim drops the joining space, so a last name "B" alone gives
  // "B". With both missing the result is empty and the name row is left out.
  const name = `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim();
  let body: ReactNode = null;
  // Everything but an update shows a snapshot of the resident's fields, skipping null and empty
  // ones. When none is left, body stays null and no empty tinted box is drawn.
  if (record.actionType !== 'updated') {
    const rows: ReactNode[] = [];
    if (name !== '')
      rows.push(<SnapshotRow key="n" label={`${t.unitsFirstName} / ${t.unitsLastName}`} value={name} />);
    if ((record.phone ?? '') !== '')
      rows.push(<SnapshotRow key="p" label={t.unitsPhone} value={record.phone ?? ''} />);
    if ((record.title ?? '') !== '')
      rows.push(<SnapshotRow key="t" label={t.unitsUnitTitle} value={record.title ?? ''} />);
    if ((record.description ?? '') !== '')
      rows.push(
        <SnapshotRow key="d" label={t.unitsDescription} value={record.description ?? ''} lines={3} />,
      );
    if (rows.length > 0)
      body = (
        <Box data-testid="snapshot" sx={{ bgcolor: tint, borderRadius: 2, p: 1, mt: 1 }}>
          {rows}
        </Box>
      );
  } else if (record.changes !== null) {
    // Null changes never get here and leave the card without a body, while an empty object gets
    // the "no changes" text.
    const keys = Object.keys(record.changes);
    body =
      keys.length === 0 ? (
        <Typography variant="bodySmall" sx={{ mt: 1, opacity: 0.75 }}>
          {t.unitsHistoryNoChanges}
        </Typography>
      ) : (
        <Box data-testid="changes" sx={{ bgcolor: tint, borderRadius: 2, p: 1, mt: 1 }}>
          <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700, mb: 0.5 }}>
            {t.unitsHistoryChangesTitle}
          </Typography>
          {keys.map((key) => {
            // The optional access turns a missing entry into undefined, which is shown as a dash
            // on both sides.
            const change = record.changes?.[key];
            const label = changeLabel(key, t);
            // For the picture only the fact of a change is told; its old and new values are not
            // printed.
            if (key === 'imageProfileResident') {
              return (
                <Typography key={key} variant="bodySmall" component="p">
                  {`• ${label}: ${t.unitsHistoryChanged}`}
                </Typography>
              );
            }
            // Old value, arrow, new value. The row follows the page direction but the icon is
            // drawn pointing right, so it is mirrored in right-to-left pages to keep pointing at
            // the new value.
            return (
              <Box key={key} sx={{ py: 0.25 }} data-testid={`change-${key}`}>
                <Typography variant="bodySmall" component="p" sx={{ fontWeight: 700 }}>
                  {`• ${label}`}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
                  <Typography
                    variant="bodySmall"
                    sx={{ color: 'error.main', textDecoration: 'line-through' }}
                  >
                    <UserText>{shown(change?.old)}</UserText>
                  </Typography>
                  <ArrowRightAltRounded
                    fontSize="small"
                    aria-hidden
                    sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
                  />
                  <Typography variant="bodySmall" sx={{ color: GREEN }}>
                    <UserText>{shown(change?.new)}</UserText>
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      );
  }
  // The time is forced left to right, so that the digits, slashes and colon of date and hour keep
  // their order in a right-to-left page.
  return (
    <Card
      data-testid="history-card"
      data-kind={record.actionType}
      variant="outlined"
      sx={{ borderRadius: 3, borderColor: alpha(kind.color, 0.25), p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            bgcolor: alpha(kind.color, 0.12),
            color: kind.color,
            borderRadius: 1.5,
            p: 0.5,
            display: 'flex',
          }}
        >
          {kind.icon}
        </Box>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color: kind.color }}>
          {kind.label}
        </Typography>
      </Box>
      {body}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', opacity: 0.8 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <PersonOutlineRounded sx={{ fontSize: 16 }} aria-hidden />
          <Typography variant="bodySmall" noWrap>
            {`${t.unitsHistoryBy}: `}
            <UserText>{authorOf(record)}</UserText>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <AccessTimeRounded sx={{ fontSize: 16 }} aria-hidden />
          <Typography variant="bodySmall" dir="ltr">
            {historyTime(record.createdAt)}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

function HistoryList({
  ctrl,
  items,
  loadingMore,
}: {
  ctrl: UnitResidentHistoryCtrl;
  items: readonly UnitResidentHistoryModel[];
  loadingMore: boolean;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Measures where the list starts in the document: a top of 120 in the viewport with the window
  // scrolled by 300 gives 420. A layout effect sets it before the browser paints, so rows are not
  // first seen placed for offset 0. The empty dependency list means one measurement per mount.
  useLayoutEffect(() => {
    setOffset(listRef.current ? listRef.current.getBoundingClientRect().top + window.scrollY : 0);
  }, []);
  // While a page loads, one extra row stands for the spinner: 20 records give count 21, and index
  // 20, past the last record, draws it under the key "more".
  const count = items.length + (loadingMore ? 1 : 0);
  // Kept while the rows stay: a new key function makes the virtualiser place every row again.
  const getItemKey = useCallback(
    (index: number) => (index < items.length ? items[index].id : 'more'),
    [items],
  );
  const virtualizer = useWindowVirtualizer({
    count,
    // Only a first guess, replaced once measureElement has seen the real row. Until then 20 rows
    // take 20 × 160 plus 19 gaps of 10, or 3390 pixels.
    estimateSize: () => 160,
    overscan: 4,
    gap: 10,
    scrollMargin: offset,
    getItemKey,
  });
  // May fire again while the end stays near; loadMore itself decides whether there is a page to
  // ask for.
  useWindowScrollEnd(LOAD_MORE_WITHIN, () => void ctrl.loadMore());
  // A row's start counts from the top of the document, scroll margin included, while translateY
  // counts from the list box, so the margin is taken off: start 420 with margin 420 gives 0. The
  // virtualiser reads data-index to know which row a measured element is, so it must stay on the
  // element that carries the ref.
  return (
    // Sizes and positions change as rows are measured: inline styles, not a style class per value.
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ ...rowStyle, transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          {item.index < items.length ? (
            <HistoryCard record={items[item.index]} />
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} />
            </Box>
          )}
        </div>
      ))}
    </div>
  );
}

export interface UnitResidentHistoryPageProps {
  /**
   * With 0 or less the controller asks for no first page and starts out of its loading state.
   */
  unitId: number;
  /**
   * Used for the heading only; nothing is looked up by it.
   */
  unitName: string;
}

export function UnitResidentHistoryPage({ unitId, unitName }: UnitResidentHistoryPageProps) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // Passed as a factory because constructing the controller subscribes to the open building and
  // can start the first load; building one in the render body would repeat that on each render.
  const ctrl = useScreenController(() => new UnitResidentHistoryCtrl(unitId));
  const state = useControllerState(ctrl);

  // Receives the row count with the error because a failed later page keeps its rows on screen,
  // where the message needs another place than the list body.
  useFailureToastOverRows(state.errorMessage, state.items.length);
  // The full spinner needs an empty list as well as loading. A refresh empties the items, so it
  // qualifies too, while loading a further page leaves the rows in view.
  const content = (
    <PagedListBody
      loading={state.isLoading && state.items.length === 0}
      isEmpty={state.items.length === 0}
      errorMessage={state.errorMessage}
      retryLabel={t.unitsRetry}
      onRetry={() => void ctrl.refresh()}
      empty={
        <Box sx={{ textAlign: 'center', py: 6, opacity: 0.75 }}>
          <HistoryRounded sx={{ fontSize: 48 }} />
          <Typography variant="bodyMedium">{t.unitsHistoryEmpty}</Typography>
        </Box>
      }
      // The list draws its own trailing spinner as its last row.
      loadingMore={false}
    >
      <HistoryList ctrl={ctrl} items={state.items} loadingMore={state.isLoadingMore} />
    </PagedListBody>
  );

  // The badge shows the total the server reports, not the number of rows loaded so far. It is
  // hidden at 0, which is both the starting value and the one used when an answer carries no meta.
  return (
    <Box role="main" sx={{ minHeight: '100dvh' }}>
      <AppbarDefault title={t.unitsHistoryTitle} />
      <Box sx={{ width: '100%', maxWidth: isDesktop ? 700 : 'none', mx: 'auto', px: 2, pb: 3 }}>
        <Card
          variant="outlined"
          sx={{ borderRadius: 3, p: 1.5, mb: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <HomeRounded color="primary" />
          <UserTextBlock
            variant="titleMedium"
            noWrap
            alignWithPage
            sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
            text={unitName}
          />
          {state.total > 0 && (
            <Box
              data-testid="history-total"
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                borderRadius: 4,
                px: 1.25,
                py: 0.25,
              }}
            >
              <Typography variant="labelMedium">{`${state.total} ${t.unitsHistoryChanges}`}</Typography>
            </Box>
          )}
        </Card>
        <PullToRefresh onRefresh={() => ctrl.refresh()} label={t.loading}>
          {content}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
