// The fund history's filter card: the period with its search, the type chips, the failure of the last
// read, the export bar and the category field.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { PeriodDefaultPreset } from '../../../core/widgets/period/period_filter';
import { PeriodSelector } from '../../../core/widgets/period/period_selector';
import { UserText } from '../../../core/widgets/bidi_text';
import { CategoryButton } from './category_button';
import { useL10n } from '../../../l10n/use_l10n';
import { TransactionType } from '../domain/transaction_entities';
import { ChoiceChips } from './fund_widgets';
import type { FundHistoryFilterControls } from './use_fund_history_filters';

/** The building's creation day at 00:00 local time, or none when it is missing or unreadable. */
function resolveMinDate(): Date | null {
  // A missing building and a missing creation date both end up as the empty string, so one check
  // handles the two cases.
  const createdAt = channelDataGlobalProviderProvider.read().buildingEntity?.createdAt ?? '';
  if (createdAt === '') return null;
  const parsed = DateUtilsCustome.parseGregorianDateTime(createdAt);
  if (parsed === null) return null;
  // The move to local time must come before the day is read, because the day itself can change:
  // 22:00 UTC on 9 March is 01:30 on 10 March at UTC+03:30, and the limit is then the 10th.
  const local = parsed.toLocal();
  // Date counts months from 0, hence the minus one: month 3 becomes index 2, March. Leaving out
  // the time gives midnight, so the whole creation day lies inside the limit.
  return new Date(local.year, local.month - 1, local.day);
}

/**
 * A null category filter means all categories: the button falls back to its "all" text and the
 * clear button is not drawn. Picking and clearing are both left to the filters object.
 */
function CategoryField({ filters }: { filters: FundHistoryFilterControls }) {
  const t = useL10n();
  const { categoryFilter } = filters;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <CategoryButton
        category={categoryFilter}
        noneText={t.fundAll}
        onClick={() => void filters.pickCategory()}
        sx={{ flex: 1, px: 1.5, py: 1 }}
      />
      {categoryFilter !== null && (
        <IconButton aria-label={t.fundClearCategory} onClick={filters.clearCategory}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Period, type and category are owned by the filters object; this card displays them and sends
 * changes back through its callbacks, keeping only the two date limits itself. The "all" chip has
 * null as its value, the same null that typeFilter holds when no type is chosen, which is what
 * marks it as selected.
 */
export function FundHistoryFilters({
  filters,
  errorMessage,
  exportBar,
}: {
  filters: FundHistoryFilterControls;
  /**
   * Null means no alert box. The test is against null alone, so an empty string would still draw
   * the box.
   */
  errorMessage: string | null;
  /** Shown under the failure, while there are records to export. */
  exportBar: ReactNode;
}) {
  const t = useL10n();
  const theme = useTheme();
  // The function is passed without being called, so React runs it for the initial state only. The
  // lower limit then stays the same for as long as the card is mounted.
  const [minDate] = useState(resolveMinDate);
  // Kept in state so that each render passes the same Date object; creating it inline would give
  // the selector a new upper limit every time.
  const [maxDate] = useState(() => new Date());
  return (
    <Card sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <PeriodSelector
        period={filters.period}
        defaultPreset={PeriodDefaultPreset.today}
        minDate={minDate}
        maxDate={maxDate}
        showSearch
        onSearch={filters.search}
        onChanged={filters.changePeriod}
      />
      <ChoiceChips<TransactionType | null>
        options={[
          { value: null, label: t.fundAll, color: 'primary' },
          { value: TransactionType.expense, label: t.fundExpense, color: 'error' },
          { value: TransactionType.income, label: t.fundIncome, color: 'secondary' },
        ]}
        selected={filters.typeFilter}
        onSelect={filters.chooseType}
      />
      {errorMessage !== null && (
        <Box
          role="alert"
          sx={{
            bgcolor: alpha(theme.palette.error.main, 0.12),
            color: 'error.main',
            borderRadius: 2,
            p: 1.5,
            textAlign: 'center',
          }}
        >
          <UserText>{errorMessage}</UserText>
        </Box>
      )}
      {exportBar}
      <CategoryField filters={filters} />
    </Card>
  );
}
