// The fund history's summary: the expense-share circle with the total income, and the totals card.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ImportExportRounded from '@mui/icons-material/ImportExportRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { ProgressCircle } from '../../../core/widgets/gauges/progress_circle';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * The circle and the totals card both take these two sums. Ratio, badge and difference are derived
 * from them on render and not stored, so they cannot disagree with the totals.
 */
export interface FundTotals {
  readonly totalIncome: number;
  readonly totalExpense: number;
}

/** The expense share of the income, held in 0..1; a book without income shows a full circle. */
export function expenseRatio(totalIncome: number, totalExpense: number): number {
  // Has to come before the division: an income of 0 would give Infinity or, with no expense
  // either, NaN, which Math.min and Math.max pass on. An empty book of 0 and 0 therefore also
  // yields 1.
  if (totalIncome <= 0) return 1;
  // Income 200 with expense 50 gives 0.25. With expense 300 the quotient is 1.5 and is cut to 1,
  // and a negative expense total is raised to 0.
  return Math.min(1, Math.max(0, totalExpense / totalIncome));
}

/** The circle over the panel's notch: the expense share, the total income and which side is larger. */
export function FundSummaryCircle({ totalIncome, totalExpense }: FundTotals) {
  const t = useL10n();
  const theme = useTheme();
  // A tie counts as income.
  const incomeWins = totalIncome >= totalExpense;
  // Colour and badge text hang on the same flag and must change together. At 100 against 100 the
  // circle is full, since the ratio is 1, yet the badge still names income.
  const badgeColor = incomeWins ? theme.palette.secondary.main : theme.palette.error.main;
  // The arc has the error colour because it measures expenses, whereas the amount written inside
  // is the total income.
  return (
    <ProgressCircle
      value={expenseRatio(totalIncome, totalExpense)}
      width={190}
      height={190}
      strokeWidth={16}
      strokeCap="round"
      backgroundColor={theme.palette.mode === 'dark' ? '#1E3A4A' : '#CCFBF1'}
      progressPaint={theme.palette.error.main}
      trackPaint={alpha(theme.palette.divider, 0.4)}
      child={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, px: 2 }}
          data-testid="summary-circle"
        >
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
            <bdi>{withPriceLabelRialOnInt(totalIncome)}</bdi>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {t.fundTotalIncomes}
          </Typography>
          <Box
            data-testid="comparison-badge"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 2,
              bgcolor: alpha(badgeColor, 0.15),
              color: badgeColor,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {incomeWins ? t.fundIncomeMore : t.fundExpenseMore}
          </Box>
        </Box>
      }
    />
  );
}

/**
 * One column of the totals card. The equal flex basis and zero minimum width let the columns share
 * the row evenly, and a long amount is cut short by noWrap where it would otherwise push its
 * neighbours aside.
 */
function SummaryItem({
  icon,
  label,
  value,
  color,
}: {
  /**
   * Inherits the column's colour from the box around it unless it sets its own, as the difference
   * icon does with the primary colour.
   */
  icon: ReactNode;
  label: string;
  /**
   * Already formatted by the caller, sign included.
   */
  value: string;
  color: string;
}) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} noWrap>
        {label}
      </Typography>
      <Typography
        sx={{
          color,
          fontWeight: 700,
          fontSize: 'clamp(10px, 3.2vw, 14px)',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
        noWrap
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The totals side by side: incomes, expenses and their signed difference. */
export function FundTotalsCard({ totalIncome, totalExpense }: FundTotals) {
  const t = useL10n();
  const theme = useTheme();
  // The exact opposite of the circle's income test, so a tie lands on the income side in both
  // places and gets a plus sign and the secondary colour.
  const expenseWins = totalIncome < totalExpense;
  // The sign is left out here and put in front when the text is built, so the formatter never gets
  // a negative difference. Income 300 and expense 500 give a formatted 200, shown with a minus in
  // the error colour.
  const difference = withPriceLabelRialOnInt(Math.abs(totalIncome - totalExpense));
  return (
    <Card sx={{ p: 1.5, borderRadius: 3, display: 'flex', gap: 1 }} data-testid="totals-card">
      <SummaryItem
        icon={<ArrowDownwardRounded />}
        label={t.fundTotalIncomes}
        value={withPriceLabelRialOnInt(totalIncome)}
        color={theme.palette.secondary.main}
      />
      <SummaryItem
        icon={<ArrowUpwardRounded />}
        label={t.fundTotalExpenses}
        value={withPriceLabelRialOnInt(totalExpense)}
        color={theme.palette.error.main}
      />
      <SummaryItem
        icon={<ImportExportRounded sx={{ color: 'primary.main' }} />}
        label={t.fundDifference}
        value={`${expenseWins ? '-' : '+'}${difference}`}
        color={expenseWins ? theme.palette.error.main : theme.palette.secondary.main}
      />
    </Card>
  );
}
