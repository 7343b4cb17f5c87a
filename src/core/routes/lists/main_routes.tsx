// The signed-in shell with its tab pages, the profile editor, the about page, the neighbours page, and the
// two building pages that the home list and the unit screens open directly.
import type { ReactNode } from 'react';
import { UnitModel } from '../../data/unit_models';
import { KeptShellSlot } from '../kept_shell';
import { RoutePaths } from '../route_guards';
import type { RouteLocation } from '../route_location';
import { defineRoute, type AppRoute } from '../route_table';
import { BareMessage, featureRoute } from './feature_route';

export const buildingIdInvalidMessage = new BareMessage('buildingIdNotValid');
export const unitInfoMissingMessage = new BareMessage('unitInfoMissing');

export interface BuildingHubParams {
  readonly channelId: number;
  /** The channel's unread count. */
  readonly chatCount: number;
  readonly pendingPaymentsCount: number;
}

/** Any whole number is a building id here, 0 and negatives included; the counts default to 0. */
export function readBuildingHub(location: RouteLocation): BuildingHubParams {
  const channelId = location.lenientInt('channelId');
  if (channelId === null) throw buildingIdInvalidMessage;
  return {
    channelId,
    chatCount: location.lenientInt('chatCount', 0),
    pendingPaymentsCount: location.lenientInt('pendingPaymentsCount', 0),
  };
}

export interface UnitDetailsParams {
  readonly unit: UnitModel;
}

export function readUnitDetails(location: RouteLocation): UnitDetailsParams {
  const unit = location.extraOf((value): value is UnitModel => value instanceof UnitModel);
  if (unit === null) throw unitInfoMissingMessage;
  return { unit };
}

async function loadShell() {
  const [shell, profile, home, chat] = await Promise.all([
    import('../../../features/shell/bottom_navigation_page'),
    import('../../../features/profile/presentation/profile_page'),
    import('../../../features/home/presentation/home_page'),
    import('../../../features/chat/presentation/chat_list_page'),
  ]);
  return { shell, profile, home, chat };
}

type ShellModules = Awaited<ReturnType<typeof loadShell>>;
let renderer: (() => ReactNode) | null = null;

/** One render function per run, so the host sees the same shell each time the route builds. */
function shellRenderer(
  shell: ShellModules['shell'],
  profile: ShellModules['profile'],
  home: ShellModules['home'],
  chat: ShellModules['chat'],
): () => ReactNode {
  renderer ??= () => (
    <shell.BottomNavigationPage
      tabs={{ profile: <profile.ProfilePage />, home: <home.HomePage />, messages: <chat.ChatListPage /> }}
    />
  );
  return renderer;
}

export const mainRoutes: readonly AppRoute[] = [
  defineRoute({
    path: RoutePaths.shell,
    load: loadShell,
    // The host in the root layout renders the shell and keeps it under pages pushed on top of it.
    build: ({ shell, profile, home, chat }) => (
      <KeptShellSlot render={shellRenderer(shell, profile, home, chat)} />
    ),
  }),
  defineRoute({
    path: '/profileEditPage',
    load: () => import('../../../features/profile/presentation/profile_edit_page'),
    build: (m) => <m.ProfileEditPage />,
  }),
  defineRoute({
    path: '/aboutAndShare',
    load: () => import('../../../features/about/presentation/about_and_share_page'),
    build: (m) => <m.AboutAndSharePage />,
  }),
  defineRoute({
    path: '/homePage',
    load: () => import('../../../features/home/presentation/home_page'),
    build: (m) => <m.HomePage />,
  }),
  // The hub page comes with the building features; until then its route reads its parameters and shows
  // the not-found page.
  featureRoute({
    path: '/unitDetailsPage',
    permissionKey: 'unitView',
    read: readUnitDetails,
    page: {
      load: () => import('../../../features/unit_details/presentation/unit_details_page'),
      build: (m, p) => <m.UnitDetailsPage unit={p.unit} />,
    },
  }),
  defineRoute({
    path: '/myNeighborPage',
    load: () => import('../../../features/neighbors/presentation/my_neighbor_page'),
    build: (m) => <m.MyNeighborPage />,
  }),
  featureRoute({
    path: '/buildingHubPage',
    read: readBuildingHub,
    page: {
      load: () => import('../../../features/building_hub/presentation/building_hub_page'),
      build: (m, p) => (
        <m.BuildingHubPage
          channelId={p.channelId}
          chatCount={p.chatCount}
          pendingPaymentsCount={p.pendingPaymentsCount}
        />
      ),
    },
  }),
];
