// The panel's first section: the open building's figures, the month's charge circles and recent activity.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper, useCanDo } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { useResponsive } from '../../../core/theme/responsive';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { ProgressCircle } from '../../../core/widgets/gauges/progress_circle';
import { useL10n } from '../../../l10n/use_l10n';
import { DashboardDebtorsCreditorsCard } from '../../invoice';
import type { DashboardModel } from '../data/dashboard_models';
import { dashboardProvider, useDashboard } from './dashboard_provider';
import { UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * Written out instead of taken from the theme, so the fund icon keeps this green whichever palette
 * is active.
 */
const FUND_GREEN = 'rgb(46, 125, 50)';

/** Settled units out of all, the share rounded with halves away from zero. */
export function settledUnitsLabel(settledPercent: number | null, totalUnits: number): string {
  // Math.round moves halves towards positive infinity, so -2.5 would become -2. Rounding the
  // absolute value and putting the sign back gives -3, matching 2.5, which becomes 3. For 25
  // percent of 10 units the share is 2.5 and reads 3/10; for 33 percent it is 3.3 and also reads
  // 3/10. A null percent counts as 0.
  const settled = Math.trunc(
    Math.sign(settledPercent ?? 0) * Math.round(Math.abs(((settledPercent ?? 0) / 100) * totalUnits)),
  );
  return `${settled}/${totalUnits}`;
}

/**
 * The input is on a 0 to 100 scale, not a fraction: 40 reads 40%, 33.6 reads 34%, and null reads
 * 0%.
 */
export function percentLabel(percent: number | null): string {
  return `${Math.round(((percent ?? 0) / 100) * 100)}%`;
}

/** An amount as its Rial label; none counts as 0, which shows as the empty text. */
export function rialOrEmpty(amount: number | null | undefined): string {
  // Just null and undefined are replaced; a negative amount reaches the formatter as it is.
  return withPriceLabelRialOnInt(amount ?? 0);
}

/**
 * Joins the two lines into one toast text, shared by both buttons that can refuse a tap. The texts
 * are passed in because a hook can't be called from a click handler.
 */
function noAccessText(t: ReturnType<typeof useL10n>): string {
  return `${t.noAccessLine1}\n${t.noAccessLine2}`;
}

/**
 * Fills the height of its grid cell, with the icon at the top and the texts at the bottom. A value
 * too long for the card stays on one line and scrolls sideways, so a large amount is neither
 * wrapped nor cut. The bdi element isolates the value's direction, which keeps digits and unit in
 * order inside right-to-left text.
 */
function SummaryCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * Applied to the icon alone; the value and the label keep the normal text colour.
   */
  color: string;
}) {
  return (
    <Card
      data-testid="summary-card"
      sx={{
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: '100%',
        minWidth: 0,
      }}
    >
      <Box sx={{ color, display: 'flex', '& svg': { fontSize: 28 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <Typography component="bdi" sx={{ fontWeight: 700, fontSize: 18 }}>
            {value}
          </Typography>
        </Box>
        <Typography variant="bodySmall" sx={{ mt: 0.5, opacity: 0.7 }}>
          {label}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The ring needs a fraction, so the percent is divided by 100: 40 fills 0.4 of it, and null leaves
 * it at 0.
 */
function ChargeCircle({
  caption,
  percent,
  color,
  label,
}: {
  caption: string;
  percent: number | null;
  color: string;
  /**
   * Formatted by the caller, because the circles differ in what they say: two show a percentage,
   * the settled one shows units such as 3/10.
   */
  label: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 96 }}>
      <ProgressCircle
        value={(percent ?? 0) / 100}
        width={80}
        height={80}
        strokeWidth={12}
        strokeCap="round"
        shadowBlur={8}
        backgroundColor={alpha(color, 0.12)}
        progressPaint={color}
        trackPaint={{ colors: ['#FEBD38', '#FFD572'], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } }}
        child={
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
            <bdi>{label}</bdi>
          </Typography>
        }
      />
      <Typography variant="bodySmall" sx={{ mt: 1, opacity: 0.7, textAlign: 'center' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * Expects a loaded model; AdminDashboardHome deals with refusal, loading and errors before
 * rendering this.
 */
function DashboardContent({ model }: { model: DashboardModel }) {
  const t = useL10n();
  const theme = useTheme();
  const { isMobile } = useResponsive();
  // Decides only whether the transfer card is drawn. A tap on that card still checks the
  // transferOwnership permission separately, so being the manager isn't enough by itself.
  const isManager =
    channelDataGlobalProviderProvider.read().clientType === EnumClientTypeInChannel.roleManager;
  // MUI's own palette type has no tertiary entry, hence the cast; a theme without that colour
  // falls back to the secondary one.
  const tertiary =
    (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main;
  // The array order is the order on screen, and each label doubles as the React key, so labels
  // must differ within a language. A missing fund summary shows '0', while a summary with a
  // balance of 0 goes through rialOrEmpty and shows the empty text.
  const cards = [
    {
      label: t.adminTotalUnits,
      value: String(model.totalUnits),
      icon: <ApartmentRounded />,
      color: theme.palette.primary.main,
    },
    {
      label: t.adminResidents,
      value: String(model.totalResidents),
      icon: <PeopleRounded />,
      color: theme.palette.secondary.main,
    },
    {
      label: t.adminOutstandingDebt,
      value: rialOrEmpty(model.outstandingDebtAmount),
      icon: <MoneyOffRounded />,
      color: theme.palette.error.main,
    },
    {
      label: t.adminTodayPayments,
      value: String(model.todayPaymentsCount),
      icon: <CheckCircleRounded />,
      color: tertiary,
    },
    {
      label: t.adminBuildingFund,
      value: model.fundSummary === null ? '0' : rialOrEmpty(model.fundSummary.balance),
      icon: <AccountBalanceWalletRounded />,
      color: FUND_GREEN,
    },
  ];
  // The five cards fall into rows of 2, 2 and 1 on mobile, and of 4 and 1 on wider screens.
  const columns = isMobile ? 2 : 4;
  // Width divided by height: at 1.5 a cell 300 wide is 200 high, and at 1.1 a cell 165 wide is 150
  // high.
  const aspect = isMobile ? 1.1 : 1.5;
  // Points towards the end of the reading direction, which is left in right-to-left layouts.
  const chevron = theme.direction === 'rtl' ? <ChevronLeftRounded /> : <ChevronRightRounded />;
  const status = model.chargeStatus;

  // This box scrolls by itself because the panel around it hides its overflow; without that, the
  // lower cards would be out of reach. Activity keys combine index and title, so two activities
  // with the same title still get different keys.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid="dashboard-home">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3, maxWidth: 1100, mx: 'auto' }}>
        <Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {t.adminDashboardTitle}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: alpha(theme.palette.onSurface, 0.7) }}>
            {t.adminDashboardSubtitle}
          </Typography>
        </Box>
        <Box
          data-testid="summary-grid"
          data-columns={columns}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 2 }}
        >
          {cards.map((card) => (
            <Box key={card.label} sx={{ aspectRatio: String(aspect) }}>
              <SummaryCard {...card} />
            </Box>
          ))}
        </Box>
        <DashboardDebtorsCreditorsCard />
        {isManager && (
          <Card sx={{ borderRadius: 3 }}>
            <ButtonBase
              onClick={() => {
                // The permission is checked at the tap, not while drawing, so the row stays
                // enabled and a refused user gets an explanation, here for 5 seconds.
                if (PermissionHelper.can('transferOwnership')) void pushNamed('/transferOwnershipPage');
                else Toast.error(noAccessText(t), 5);
              }}
              sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start' }}
            >
              <SwapHorizRounded sx={{ color: 'primary.main' }} />
              <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>
                {t.adminTransferOwnership}
              </Typography>
              {chevron}
            </ButtonBase>
          </Card>
        )}
        <Card sx={{ p: 2, borderRadius: 3 }}>
          <Typography sx={{ fontWeight: 700, mb: 2 }}>{t.adminMonthlyChargeStatus}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', overflowX: 'auto', gap: 2 }}>
            <ChargeCircle
              caption={t.adminPaidCharge}
              percent={status.paidPercent}
              color={theme.palette.primary.main}
              label={percentLabel(status.paidPercent)}
            />
            <ChargeCircle
              caption={t.adminOutstandingCharge}
              percent={status.outstandingPercent}
              color={theme.palette.error.main}
              label={percentLabel(status.outstandingPercent)}
            />
            <ChargeCircle
              caption={t.adminSettledUnits}
              percent={status.settledPercent}
              color={theme.palette.secondary.main}
              label={settledUnitsLabel(status.settledPercent, model.totalUnits)}
            />
          </Box>
        </Card>
        <Card sx={{ p: 2, borderRadius: 3 }}>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{t.adminRecentActivities}</Typography>
          {model.recentActivities.length === 0 ? (
            <Typography sx={{ opacity: 0.6 }}>{t.adminNoHistory}</Typography>
          ) : (
            model.recentActivities.map((activity, index) => (
              <Box key={`${index}-${activity.title}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="activity-item">
                  <HistoryRounded sx={{ fontSize: 20, color: 'primary.main' }} />
                  <UserTextBlock alignWithPage sx={{ flex: 1, minWidth: 0 }} text={activity.title} />
                  <Typography variant="bodySmall" sx={{ opacity: 0.5, flexShrink: 0 }}>
                    {DateUtilsCustome.calcaulaterTimeAgo(activity.createdAt.toLocal(), t)}
                  </Typography>
                </Box>
                <Divider sx={{ my: 1 }} />
              </Box>
            ))
          )}
          <Button
            variant="outlined"
            fullWidth
            sx={{ mt: 1.5 }}
            onClick={() => {
              // Same check at the tap as for the transfer row, but with reportsView and a 3 second
              // refusal. The extra asks the history page for the building type.
              if (PermissionHelper.can('reportsView'))
                void pushNamed('/changeHistoryPage', { extra: { type: 'building' } });
              else Toast.error(noAccessText(t), 3);
            }}
          >
            {t.adminBuildingChangeHistory}
          </Button>
        </Card>
      </Box>
    </Box>
  );
}

/**
 * Picks one of four views in a fixed order: refusal, spinner, error with retry, then the figures.
 */
export function AdminDashboardHome() {
  const t = useL10n();
  // Both hooks run before the first return, since React needs the same hooks on every render. As a
  // result useDashboard is called even when access is refused.
  const allowed = useCanDo('dashboardView');
  const value = useDashboard();
  // Comes before the loading and error checks, so a user without dashboardView sees the refusal
  // whatever state the request is in.
  if (!allowed) return <NoPermissionPage permission="dashboardView" />;
  if (value.kind === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  // Retry only invalidates the provider. This component holds no request state of its own and
  // draws whatever useDashboard returns next.
  if (value.kind === 'error') {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          p: 3,
        }}
      >
        <Typography role="alert" sx={{ textAlign: 'center' }}>{`${t.adminError}: ${value.error}`}</Typography>
        <Button variant="outlined" onClick={() => dashboardProvider.invalidate()}>
          {t.retry}
        </Button>
      </Box>
    );
  }
  // With loading and error returned above, the type narrows to the state that carries a model.
  return <DashboardContent model={value.model} />;
}
