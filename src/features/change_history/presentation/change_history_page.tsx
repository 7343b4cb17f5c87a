// The change log of the open building or one of its units, over a period, paged by 20.
import { PagedListBody, useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import { PeriodDefaultPreset } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import {
  formattedDateTime,
  type AllChangeHistoryType,
  type ChangeHistoryEntity,
} from '../data/change_history_models';
import { ChangeHistoryCtrl } from './change_history_ctrl';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * Shows one change: when it happened, its title, and who made it. The name falls back to changedBy
 * only when changedByName is null or undefined, so an empty name stays empty after the label. The
 * time and the phone number sit in left-to-right bdi elements, which keeps their digits and signs
 * in order on a right-to-left page.
 */
function HistoryCard({ entity }: { entity: ChangeHistoryEntity }) {
  const t = useL10n();
  return (
    <Card
      data-testid="history-card"
      sx={{ p: 1.5, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
        <AccessTimeRounded sx={{ fontSize: 16 }} />
        <Typography variant="bodySmall" component="bdi" dir="ltr">
          {formattedDateTime(entity)}
        </Typography>
      </Box>
      <UserTextBlock alignWithPage sx={{ fontWeight: 600 }} text={entity.title} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PersonRounded sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0 }}>
          {`${t.historyChangedBy}: `}
          <UserText>{entity.changedByName ?? entity.changedBy}</UserText>
        </Typography>
        <Typography
          variant="bodySmall"
          component="bdi"
          dir="ltr"
          sx={{ color: 'primary.main', textDecoration: 'underline' }}
        >
          {entity.changedByPhone}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Requests leave from three places here: a change of period calls search, a pull or Retry calls
 * refresh, and scrolling near the end calls loadNextPage. The results come back through the
 * controller's state, which renders the page again.
 */
export function ChangeHistoryPage({ type, unitId }: { type: AllChangeHistoryType; unitId: string | null }) {
  const t = useL10n();
  // The controller gets type and unitId once, through this factory. None of the later calls pass
  // them again, so search, refresh and paging all rely on what it was built with.
  const ctrl = useScreenController(() => new ChangeHistoryCtrl(type, unitId));
  const state = useControllerState(ctrl);
  // The row count goes along with the message because PagedListBody below gets the same message.
  // Both work from the same state, so keep the two calls on the same list.
  useFailureToastOverRows(state.errorMessage, state.filteredRecords.length);

  const onScroll = (el: HTMLDivElement) => {
    // Asks for more within 200 px of the end: with 2000 px of content in an 800 px viewport, from
    // a scrollTop of 1000 on. Each scroll event in that zone calls it again, and content shorter
    // than the viewport always qualifies, so repeated calls reach the controller.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void ctrl.loadNextPage();
  };

  // The loading state needs an empty list as well, so rows already shown stay visible during a
  // refresh. The cards are keyed by index, which works while they hold no state of their own; a
  // card with state would need a key from its record.
  const body = (
    <PagedListBody
      loading={state.isLoading && state.filteredRecords.length === 0}
      isEmpty={state.filteredRecords.length === 0}
      errorMessage={state.errorMessage}
      retryLabel={t.retry}
      onRetry={() => void ctrl.refresh()}
      empty={<Typography sx={{ textAlign: 'center', opacity: 0.6, py: 6 }}>{t.adminNoHistory}</Typography>}
      loadingMore={state.isLoadingMore}
    >
      {state.filteredRecords.map((entity, index) => (
        <HistoryCard key={index} entity={entity} />
      ))}
    </PagedListBody>
  );

  // The column is exactly as high as the viewport, and minHeight 0 lets the middle box shrink, so
  // the list scrolls inside PullToRefresh and onScroll sees it. The period card lies in the same
  // scroller and moves away with the rows. Its dates become Jalali strings before they reach
  // search.
  return (
    <PageFrame maxWidth={700}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppbarDefault
          title={type === 'unit' ? t.historyUnitTitle : t.adminBuildingChangeHistory}
          onTapTrailing={closePage}
        />
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
          <PullToRefresh onRefresh={() => ctrl.refresh()} onScroll={onScroll}>
            <Box
              sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              data-testid="history-list"
            >
              <Card sx={{ p: 1.5, borderRadius: 4 }}>
                <PeriodSelector
                  defaultPreset={PeriodDefaultPreset.today}
                  maxDate={new Date()}
                  onChanged={(period) =>
                    void ctrl.search(formatJalaliYMD(period.from), formatJalaliYMD(period.to))
                  }
                />
              </Card>
              {body}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
    </PageFrame>
  );
}
