// One fund book over a chosen period: the summary circle over a notched panel that holds the totals, the
// filters with the export bar, and the paged list.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState } from '../../../core/providers/controller';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { NotchedContainer } from '../../../core/widgets/gauges/notched_container';
import { PageFrame } from '../../../core/widgets/page_frame';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useL10n } from '../../../l10n/use_l10n';
import { useCostsAndIncomesCtrl } from './costs_and_incomes_ctrl';
import { closePage } from '../../../core/routes/close_page';
import { FundHistoryExport } from './fund_history_export';
import { FundHistoryFilters } from './fund_history_filters';
import { FundHistoryList } from './fund_history_list';
import { FundSummaryCircle, FundTotalsCard } from './fund_history_summary';
import { CenteredText } from './fund_widgets';
import { useFundHistoryFilters } from './use_fund_history_filters';

const NEXT_PAGE_DISTANCE = 200;
/** The panel starts this far below the circle's top, so the circle shows through its notch. */
const PANEL_TOP = 100;

/** The height the page leaves to its content, followed as the window changes. */
function useAreaHeight() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(600);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return { ref, height };
}

function HistoryContent({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const t = useL10n();
  const theme = useTheme();
  const ctrl = useCostsAndIncomesCtrl(isBuildingTransaction);
  const state = useControllerState(ctrl);
  const filters = useFundHistoryFilters(ctrl);
  const area = useAreaHeight();

  const onScroll = (el: HTMLDivElement) => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - NEXT_PAGE_DISTANCE) return;
    const s = ctrl.state;
    if (!s.isLoadingMore && !s.isLoading) void ctrl.loadNextPage();
  };

  if (ctrl.buildingId === null) return <CenteredText text={t.fundNoBuilding} />;

  const totals = { totalIncome: state.totalIncome, totalExpense: state.totalExpense };
  return (
    <Box ref={area.ref} sx={{ position: 'relative', flex: '1 1 auto', minHeight: 520 }}>
      <Box
        sx={{
          position: 'absolute',
          top: 18,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <FundSummaryCircle {...totals} />
      </Box>
      <Box sx={{ position: 'absolute', top: PANEL_TOP, left: 0, right: 0, bottom: 0 }}>
        <NotchedContainer
          height={Math.max(300, area.height - PANEL_TOP)}
          color={theme.palette.mode === 'dark' ? '#111827' : '#E2E8F0'}
          child={
            <PullToRefresh onRefresh={() => ctrl.loadHistory()} onScroll={onScroll}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pb: 2 }}>
                <FundTotalsCard {...totals} />
                <FundHistoryFilters
                  filters={filters}
                  errorMessage={state.errorMessage}
                  exportBar={
                    state.records.length > 0 && (
                      <FundHistoryExport
                        isBuildingTransaction={isBuildingTransaction}
                        records={state.records}
                        totals={totals}
                        applied={filters.applied}
                        typeFilter={filters.typeFilter}
                      />
                    )
                  }
                />
                <FundHistoryList ctrl={ctrl} state={state} />
              </Box>
            </PullToRefresh>
          }
        />
      </Box>
    </Box>
  );
}

export function CostsAndIncomesHistoryPage({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const t = useL10n();
  const allowed = useCanDo('expenseView');
  if (!allowed) return <NoPermissionPage permission="expenseView" />;
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault
        title={isBuildingTransaction ? t.fundBuildingHistoryTitle : t.fundPersonalHistoryTitle}
        onTapTrailing={closePage}
      />
      <HistoryContent isBuildingTransaction={isBuildingTransaction} />
    </PageFrame>
  );
}
