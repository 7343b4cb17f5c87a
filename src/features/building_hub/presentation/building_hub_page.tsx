// The building's home screen: opens the building and its channel, then the grid of allowed actions.
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCanDo } from '../../../core/providers/can_do_provider';
import {
  channelDataGlobalProviderProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { pushNamed } from '../../../core/routes/navigation';
import { useL10n } from '../../../l10n/use_l10n';
import { useChannelController } from '../../chat';
import { ChannelAppBar } from './channel_app_bar';
import { useOpenBuilding } from './open_building';
import { HubActionCard } from './hub_action_card';
import {
  HUB_CHAT_NAME,
  hubBadges,
  hubColumns,
  hubEntries,
  SideBarCtrl,
  type HubPermissions,
} from './side_bar_ctrl';
import { ComposedText } from '../../../core/widgets/bidi_text';
import { AreaFailure, AreaSpinner } from '../../../core/widgets/area_load_views';

export interface BuildingHubPageProps {
  channelId: number;
  chatCount: number;
  pendingPaymentsCount: number;
}

/**
 * Each permission is its own hook call, so all ten run on every render in the same order; none may
 * be moved behind a condition.
 */
function useHubPermissions(): HubPermissions {
  return {
    chatSend: useCanDo('chatSend'),
    memberView: useCanDo('memberView'),
    dashboardView: useCanDo('dashboardView'),
    emergencyPhoneManage: useCanDo('emergencyPhoneManage'),
    expenseView: useCanDo('expenseView'),
    invoiceView: useCanDo('invoiceView'),
    invoiceDetailsView: useCanDo('invoiceDetailsView'),
    paymentCreate: useCanDo('paymentCreate'),
    paymentView: useCanDo('paymentView'),
    reservationBook: useCanDo('reservationBook'),
  };
}

/**
 * Kept outside the component so that its identity is stable; a function created on each render
 * would make React unsubscribe and subscribe again each time.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The last function serves rendering without a window: a width of 0 gives the two-column grid.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 0,
  );
}

export function BuildingHubPage({ channelId, chatCount, pendingPaymentsCount }: BuildingHubPageProps) {
  const t = useL10n();
  const state = useChannelGlobalData();
  const controller = useChannelController();
  const allowed = useHubPermissions();
  // The initializer runs once per mounted page, so the recorded choice survives re-rendering.
  const [ctrl] = useState(() => new SideBarCtrl());
  // Guards the opening below: when the effect runs again, for instance under React's strict mode,
  // the building is not loaded a second time.
  const started = useRef(false);
  const shown = useRef({ mounted: true });
  const width = useScreenWidth();

  useEffect(() => {
    // Set again on each run because an earlier cleanup may have cleared it while the ref object
    // lived on.
    shown.current.mounted = true;
    if (!started.current) {
      started.current = true;
      void channelDataGlobalProviderProvider.notifier().initialize(channelId);
      void controller.refresh(channelId);
    }
    // The same object is passed to selectAction as the calling screen, so an action still running
    // when the page goes away can see mounted turn false.
    const screen = shown.current;
    return () => {
      screen.mounted = false;
    };
  }, [channelId, controller]);
  useOpenBuilding(channelId);

  // An error counts against the page only while its own building is not held. With building 7
  // open, a failed block load leaves an error but keeps the grid; with building 8 requested and 7
  // still held, the error view appears.
  const buildingFailed = state.error !== null && state.buildingEntity?.id !== channelId;
  // The same test keeps the grid visible, without a spinner, while an already open building is
  // loaded again.
  const loading = state.isLoadingBlocks && state.buildingEntity?.id !== channelId;
  const entries = hubEntries(ctrl, allowed, chatCount, t, pendingPaymentsCount);
  const badges = hubBadges(allowed, chatCount, t, pendingPaymentsCount);
  const columns = hubColumns(width);

  let body;
  if (loading) {
    body = <AreaSpinner />;
  } else if (buildingFailed) {
    body = (
      <AreaFailure
        icon={<ErrorOutline sx={{ fontSize: 48, color: 'error.main' }} />}
        message={state.error}
        retryLabel={<ComposedText>{t.hubRetry}</ComposedText>}
        onRetry={() => {
          // The invalidation has to come first: the notifier is then fetched anew, and the load
          // starts from a fresh state rather than on top of the failed one.
          channelDataGlobalProviderProvider.invalidate();
          void channelDataGlobalProviderProvider.notifier().initialize(channelId);
        }}
      />
    );
  } else {
    body = (
      <Box
        data-testid="hub-grid"
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px', p: 2 }}
      >
        {entries.map((entry) => (
          <HubActionCard
            key={entry.name}
            entry={entry}
            badgeCount={badges.get(entry.name) ?? null}
            onTap={() => {
              // The chat card's name is a fixed key that matches no action label, so selectAction
              // would open nothing for it; the page navigates itself and records no choice.
              if (entry.name === HUB_CHAT_NAME) {
                void pushNamed('/channelPage', { query: { channelId: String(channelId) } });
                return;
              }
              void ctrl.selectAction(entry, shown.current, t, state.clientType, channelId);
            }}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}>
      <ChannelAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
