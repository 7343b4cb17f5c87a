// The admin dashboard's summary of debtors and creditors; its taps open the lists on a tab.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useControllerState } from '../../../core/providers/controller';
import { pushNamed } from '../../../core/routes/navigation';
import { useL10n } from '../../../l10n/use_l10n';
import { useDebtorsCreditorsCtrl } from './debtors_creditors_ctrl';
import { StatTile } from './invoice_widgets';
import { sectionCardSx } from '../../../core/widgets/list_card';

/**
 * The list page's route, exported so that other modules can refer to the same path as the taps
 * below.
 */
export const DEBTORS_CREDITORS_PATH = '/debtorsCreditorsPage';

/**
 * Index 0 is the debtors tab, used by the header and the debt tile; index 1 is the creditors tab,
 * used by the credit tile. The page must keep its tabs in this order for the taps to land
 * correctly.
 */
function navigateToTab(index: number): void {
  // The index travels as text in the query, for example tabIndex=1 for creditors. Nothing here
  // waits for the navigation, hence the void.
  void pushNamed(DEBTORS_CREDITORS_PATH, { query: { tabIndex: String(index) } });
}

/**
 * Shows numbers from the controller's state and starts no load of its own in this code. The counts
 * come from the state's totals and not from the length of the loaded lists, which may hold just
 * the first page. The tiles stay in place while loading; a thin bar appears below them for as long
 * as either list is still waiting, so it goes away only when both flags are false.
 */
export function DashboardDebtorsCreditorsCard() {
  const t = useL10n();
  const theme = useTheme();
  // Reads the state through the hook, so the card is drawn again with new numbers when the
  // controller changes them.
  const state = useControllerState(useDebtorsCreditorsCtrl());
  const rtl = theme.direction === 'rtl';
  // The colour value itself is needed here, because alpha() works on a real colour and cannot
  // resolve a palette path such as "primary.main".
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="dashboard-debtors-card"
      sx={{
        ...sectionCardSx,
      }}
    >
      <ButtonBase
        onClick={() => navigateToTab(0)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          borderRadius: '10px',
          mb: 1.5,
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(primary, 0.12),
            color: primary,
            flexShrink: 0,
          }}
        >
          <GroupsRounded fontSize="small" />
        </Box>
        <Typography
          variant="titleMedium"
          noWrap
          sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontWeight: 700 }}
        >
          {t.debtorsCreditorsTitle}
        </Typography>
        {rtl ? <ChevronRightRounded /> : <ChevronLeftRounded />}
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <StatTile
          icon={<WarningAmberRounded />}
          label={t.invoiceDebt}
          count={state.debtorsTotal}
          amount={state.totalDebt}
          color={theme.palette.error.main}
          onTap={() => navigateToTab(0)}
        />
        <StatTile
          icon={<CheckCircleRounded />}
          label={t.invoiceCredit}
          count={state.creditorsTotal}
          amount={state.totalCredit}
          color={theme.palette.secondary.main}
          onTap={() => navigateToTab(1)}
        />
      </Box>
      {(state.isLoadingDebtors || state.isLoadingCreditors) && (
        <LinearProgress sx={{ height: 2, mt: 1.25, borderRadius: 1 }} />
      )}
    </Box>
  );
}
