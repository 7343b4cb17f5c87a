// The settlements of the open building over a period, 20 a page as the list is scrolled.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { DateConverter } from '../../../core/utils/date_converter';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ComposedText, LtrText, UserText } from '../../../core/widgets/bidi_text';
import { BuildingRecordList } from '../../../core/widgets/building_record_list';
import { listCardSx } from '../../../core/widgets/list_card';
import { useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { useWindowScrollEnd } from '../../../core/widgets/use_window_scroll_end';
import { useL10n } from '../../../l10n/use_l10n';
import type { BuildingSettlementModel, SettlementQuery } from '../data/building_settlement_data';
import { BuildingSettlementHistoryCtrl } from './building_settlement_history_ctrl';

/**
 * How far from the end of the scrolled window the next page is asked for, so rows can arrive
 * before the user reaches the bottom.
 */
export const SETTLEMENT_NEXT_PAGE_DISTANCE = 200;

/** The Gregorian days of a period, as the server takes them. */
export function periodRange(period: PeriodFilter): SettlementQuery {
  // Goes by way of the Jalali text of the day: a date on 1403/01/01 is first formatted so and then
  // converted to "2024-03-20". The time of day is lost on the way.
  const day = (d: Date) => DateUtilsCustome.jalaliToGregorianDate(formatJalaliYMD(d));
  // An empty conversion becomes null, and the data source then leaves that end out of the query.
  return { fromDate: day(period.from) || null, toDate: day(period.to) || null };
}

/**
 * The Jalali day of a date-time, with slashes. Text that Date can't parse is shown as it came, so
 * the card still has something to show.
 */
function jalali(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : DateConverter.toJalaliString(at, { separator: '/' });
}

/**
 * Earliest day offered by the period selector. The time is cut off in local time: a building
 * created at 14:30 gives 00:00 of that day, so the whole creation day lies within the limit. A
 * missing, empty or unparsable date gives null, meaning no lower limit.
 */
function creationDay(createdAt: string | undefined): Date | null {
  if (!createdAt) return null;
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? null : new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

function SettlementCard({ item }: { item: BuildingSettlementModel }) {
  const t = useL10n();
  // One labelled row of the card. The value is a node and not just text, so the Sheba number can
  // come wrapped in LtrText and keep its left-to-right order inside a right-to-left line.
  const line = (label: string, value: ReactNode) => (
    <Typography variant="bodySmall" component="p">
      <Box component="span" sx={{ opacity: 0.7 }}>{`${label}: `}</Box>
      {value}
    </Typography>
  );
  return (
    <Box
      data-testid="settlement-card"
      sx={{
        ...listCardSx,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWalletRounded color="primary" fontSize="small" />
        <Typography variant="bodyMedium" sx={{ flex: 1, fontWeight: 700, minWidth: 0 }} noWrap>
          <LtrText>{item.reference}</LtrText>
        </Typography>
        <Chip size="small" label={<UserText>{item.status}</UserText>} />
      </Box>
      {line(t.settlementAmount, withPriceLabelRialOnInt(item.amount))}
      {line(t.settlementSheba, <LtrText>{item.shebaNumber}</LtrText>)}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        {line(t.settlementFrom, jalali(item.fromDate))}
        {line(t.settlementTo, jalali(item.toDate))}
      </Box>
      {line(t.settlementDate, jalali(item.settledAt))}
    </Box>
  );
}

/**
 * Holds the list and its period for as long as it is mounted. Each way of asking again (Retry,
 * pull to refresh, a new period) goes through ctrl.search, while scrolling goes through
 * ctrl.loadMore, which keeps the range of the last search.
 */
function SettlementBody() {
  const t = useL10n();
  const open = useChannelGlobalData();
  // Taken once on mount, so the selector gets the same maxDate on each render instead of a new
  // Date every time.
  const [now] = useState(() => new Date());
  // A ref, since choosing a period needs no render of its own: the search it starts changes the
  // controller's state, and that renders. Callbacks also read the latest period from it, even if
  // they were made in an earlier render. The preset must match the selector's defaultPreset below,
  // or the first list would belong to another period than the one shown.
  const period = useRef(PeriodFilter.fromPreset(PeriodDefaultPreset.today));
  // The first list is the period the selector shows: today.
  const ctrl = useScreenController(() => new BuildingSettlementHistoryCtrl(periodRange(period.current)));
  const state = useControllerState(ctrl);
  const hasBuilding = open.buildingEntity !== null;
  // The row count tells the two failures apart: a failed next page leaves rows on screen and needs
  // a toast, while a failed search has none and shows its text in the list's place.
  useFailureToastOverRows(state.errorMessage, state.items.length);
  // The text loadMore resolves to is dropped here, because the same failure is in
  // state.errorMessage, which feeds the toast above.
  useWindowScrollEnd(SETTLEMENT_NEXT_PAGE_DISTANCE, () => void ctrl.loadMore());

  // Asks page 1 of the chosen period again. It returns the promise so that PullToRefresh can
  // follow the load to its end; Retry ignores it.
  const again = () => ctrl.search(periodRange(period.current));
  const body = (
    <BuildingRecordList
      hasBuilding={hasBuilding}
      noBuildingText={t.smsNoBuilding}
      bottomGap={2}
      loading={state.isLoading}
      isEmpty={state.items.length === 0}
      errorMessage={state.errorMessage}
      errorTestId="settlement-error"
      retryLabel={t.smsRetry}
      onRetry={() => void again()}
      empty={
        <Box sx={{ minHeight: '50dvh', display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ opacity: 0.7 }}>{t.settlementNone}</Typography>
        </Box>
      }
      loadingMore={state.isLoadingMore}
    >
      {state.items.map((item) => (
        <SettlementCard key={item.id} item={item} />
      ))}
    </BuildingRecordList>
  );

  return (
    <SurfacePage maxWidth={800}>
      <AppbarDefault title={t.settlementTitle} onTapTrailing={closePage} />
      <PullToRefresh onRefresh={again}>
        <Box sx={{ px: 2.25, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {hasBuilding && (
            <Box sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: 1.5 }}>
              <PeriodSelector
                defaultPreset={PeriodDefaultPreset.today}
                minDate={creationDay(open.buildingEntity?.createdAt)}
                maxDate={now}
                onChanged={(next) => {
                  // Stored before the search starts, so a Retry or a pull to refresh after a
                  // failure asks for the new period and not the old one.
                  period.current = next;
                  void ctrl.search(periodRange(next));
                }}
              />
            </Box>
          )}
          <Typography
            data-testid="settlement-notice"
            variant="bodySmall"
            sx={{ opacity: 0.8, lineHeight: 1.8 }}
          >
            <ComposedText>{t.settlementNotice}</ComposedText>
          </Typography>
          {body}
        </Box>
      </PullToRefresh>
    </SurfacePage>
  );
}

/**
 * Decides between the refusal and the list. Permission counts only while a building is open; with
 * none, the body is rendered and shows its own no-building text. The controller is made inside
 * SettlementBody, so a user without the permission never mounts it and no settlements are
 * requested. Both hooks run before the early return, as React needs the same hooks in the same
 * order on every render.
 */
export function BuildingSettlementHistoryPage() {
  const allowed = useCanDo('settlementView');
  const hasBuilding = useChannelGlobalData().buildingEntity !== null;
  if (hasBuilding && !allowed) return <NoPermissionPage permission="settlementView" />;
  return <SettlementBody />;
}
