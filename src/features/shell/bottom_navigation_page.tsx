// The signed-in shell: three tabs kept alive side by side (profile, home, messages), a bottom bar on phones
// and a navigation rail from the tablet width on, with the unread total on the messages tab.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useShellStartupTasks } from '../../core/providers/shell_startup';
import { useResponsive } from '../../core/theme/responsive';
import { AssetIcon } from '../../core/widgets/asset_icon';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/use_l10n';
import { useUnreadCount } from '../chat/presentation/private_conversations';
import {
  bottomNavControllerProvider,
  BottomNavEnum,
  bottomNavTabs,
  restoreTabOfHistoryEntry,
  useBottomNavState,
} from './bottom_nav_controller';
import { ShellTabContext, type ShellTab } from './shell_tab';

export type ShellTabs = Readonly<Record<BottomNavEnum, ReactNode>>;

export interface BottomNavigationPageProps {
  /** The three tab pages; the route table builds them, since only it may import pages. */
  tabs: ShellTabs;
}

const SELECTION_MS = 300;

interface TabItem {
  tab: BottomNavEnum;
  label: (t: AppLocalizations) => string;
  icon: string;
  /** Only the messages tab carries the unread total. */
  badge: boolean;
}

const tabItems: Readonly<Record<BottomNavEnum, TabItem>> = {
  [BottomNavEnum.profile]: {
    tab: BottomNavEnum.profile,
    label: (t) => t.shellProfile,
    icon: 'assets/icons/bottomNavigation/profile.svg',
    badge: false,
  },
  [BottomNavEnum.home]: {
    tab: BottomNavEnum.home,
    label: (t) => t.shellHome,
    icon: 'assets/icons/bottomNavigation/home.svg',
    badge: false,
  },
  [BottomNavEnum.messages]: {
    tab: BottomNavEnum.messages,
    label: (t) => t.shellMessages,
    icon: 'assets/icons/defaultIcons/sms.svg',
    badge: true,
  },
};

/** The badge text and whether it shows: the total in decimal digits, from 1 on. */
export function unreadBadge(total: number): { show: boolean; text: string | null } {
  return total >= 1 ? { show: true, text: String(total) } : { show: false, text: null };
}

const selectTab = (tab: BottomNavEnum) => bottomNavControllerProvider.notifier().selectItem(tab);

function iconTint(theme: Theme, selected: boolean): string {
  return selected ? theme.palette.primary.main : alpha(theme.palette.onSurface, 0.65);
}

/** The tab's name: its label, and the unread count with what it counts while the badge shows. */
function tabName(t: AppLocalizations, label: string, badge: { show: boolean }, total: number): string {
  return badge.show ? t.a11yWithUnread(label, total) : label;
}

// Drawn only: the tab's name reads the count.
function Badge({ text }: { text: string | null }) {
  return (
    <Box
      component="span"
      data-testid="unread-badge"
      aria-hidden
      sx={{
        position: 'absolute',
        right: -6,
        bottom: -4,
        minWidth: 16,
        height: 16,
        px: '4px',
        boxSizing: 'border-box',
        borderRadius: 8,
        bgcolor: 'secondary.main',
        color: 'secondary.contrastText',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

export interface ItemBottomNavProps {
  iconPath: string;
  label: string;
  /** What a screen reader announces; the label when absent. */
  name?: string;
  badgeText: string | null;
  showBadge: boolean;
  isSelected: boolean;
  onTap: () => void;
}

/** One item of the bottom bar: the icon alone, or with its label on a pill while selected. */
export function ItemBottomNav({
  iconPath,
  label,
  name,
  badgeText,
  showBadge,
  isSelected,
  onTap,
}: ItemBottomNavProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      role="tab"
      aria-selected={isSelected}
      aria-label={name ?? label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 44,
        px: isSelected ? 2 : 1.5,
        borderRadius: 999,
        bgcolor: isSelected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
        transform: isSelected ? 'scale(1.08)' : 'scale(1)',
        transition: `background-color ${SELECTION_MS}ms, transform ${SELECTION_MS}ms, padding ${SELECTION_MS}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {/* The label comes first in the text, as in the name, and is drawn after the icon. */}
      {isSelected && (
        <Typography
          variant="labelLarge"
          component="span"
          aria-hidden
          noWrap
          sx={{ fontWeight: 700, color: 'primaryText', order: 1 }}
        >
          {label}
        </Typography>
      )}{' '}
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <AssetIcon path={iconPath} size={24} color={iconTint(theme, isSelected)} />
        {showBadge && <Badge text={badgeText} />}
      </Box>
    </ButtonBase>
  );
}

/** The bottom bar of phones; it reads the selected tab and the unread total itself. */
export function BottomNavCustom() {
  const t = useL10n();
  const { selected } = useBottomNavState();
  const total = useUnreadCount();
  const badge = unreadBadge(total);
  return (
    <Box
      component="nav"
      role="tablist"
      aria-label={t.shellNavigation}
      data-testid="bottom-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        flexShrink: 0,
        minHeight: 64,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'surface',
        borderTop: 1,
        borderColor: (theme) => alpha(theme.palette.outline, 0.6),
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      {bottomNavTabs.map((tab) => {
        const item = tabItems[tab];
        return (
          <ItemBottomNav
            key={tab}
            iconPath={item.icon}
            label={item.label(t)}
            name={item.badge ? tabName(t, item.label(t), badge, total) : undefined}
            badgeText={item.badge ? badge.text : null}
            showBadge={item.badge && badge.show}
            isSelected={selected === tab}
            onTap={() => selectTab(tab)}
          />
        );
      })}
    </Box>
  );
}

export interface MessagesIconBottomNavProps {
  theme: Theme;
  isSelected: boolean;
  showBadge: boolean;
  badgeText: string | null;
  iconPath: string;
}

/** The icon of one rail destination: larger when selected, in a slightly larger box with the badge. */
export function MessagesIconBottomNav({
  theme,
  isSelected,
  showBadge,
  badgeText,
  iconPath,
}: MessagesIconBottomNavProps) {
  const size = isSelected ? 28 : 24;
  const box = showBadge ? size + 6 : size;
  return (
    <Box
      sx={{
        position: 'relative',
        width: box,
        height: box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetIcon path={iconPath} size={size} color={iconTint(theme, isSelected)} />
      {showBadge && <Badge text={badgeText} />}
    </Box>
  );
}

function NavigationRail() {
  const t = useL10n();
  const theme = useTheme();
  const { selected } = useBottomNavState();
  const total = useUnreadCount();
  const badge = unreadBadge(total);
  return (
    <Box
      component="nav"
      role="tablist"
      aria-orientation="vertical"
      aria-label={t.shellNavigation}
      data-testid="navigation-rail"
      sx={{
        width: 96,
        flexShrink: 0,
        bgcolor: 'surface',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 2,
        overflowY: 'auto',
      }}
    >
      {bottomNavTabs.map((tab) => {
        const item = tabItems[tab];
        const isSelected = selected === tab;
        const label = item.label(t);
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={isSelected}
            aria-label={item.badge ? tabName(t, label, badge, total) : label}
            onClick={() => selectTab(tab)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              width: 80,
              py: 0.5,
              borderRadius: 2,
            }}
          >
            <Typography
              variant="labelMedium"
              component="span"
              aria-hidden
              noWrap
              sx={{
                order: 1,
                maxWidth: '100%',
                fontWeight: isSelected ? 700 : 500,
                color: isSelected ? 'primaryText' : alpha(theme.palette.onSurface, 0.65),
              }}
            >
              {label}
            </Typography>{' '}
            <Box
              sx={{
                width: 56,
                height: 36,
                borderRadius: 999,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: isSelected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
                transition: `background-color ${SELECTION_MS}ms`,
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              <MessagesIconBottomNav
                theme={theme}
                isSelected={isSelected}
                showBadge={item.badge && badge.show}
                badgeText={item.badge ? badge.text : null}
                iconPath={item.icon}
              />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The three pages, built together and kept: only the selected one is visible. Each scrolls in a box of
 * its own, so switching keeps every tab's scroll position and loaded data.
 */
function TabStack({ tabs, selected }: { tabs: ShellTabs; selected: BottomNavEnum }) {
  const contexts = useMemo(
    () =>
      Object.fromEntries(
        bottomNavTabs.map((tab) => [
          tab,
          { tab, selected: tab === selected, select: selectTab } satisfies ShellTab,
        ]),
      ) as Record<BottomNavEnum, ShellTab>,
    [selected],
  );
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minWidth: 0, minHeight: 0 }}>
      {bottomNavTabs.map((tab) => {
        const shown = tab === selected;
        return (
          <Box
            key={tab}
            role="tabpanel"
            data-testid={`shell-tab-${tab}`}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              zIndex: shown ? 1 : 0,
              bgcolor: 'background.default',
              // Hidden tabs paint nothing, not even a descendant that asks to be visible; their layout,
              // scroll position and state are kept.
              ...(shown ? {} : { visibility: 'hidden', contentVisibility: 'hidden' }),
            }}
          >
            <ShellTabContext.Provider value={contexts[tab]}>{tabs[tab]}</ShellTabContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}

export function BottomNavigationPage({ tabs }: BottomNavigationPageProps) {
  useShellStartupTasks();
  const { isMobile } = useResponsive();
  const { selected } = useBottomNavState();
  // Before the first paint, so that coming back does not flash the home tab.
  useLayoutEffect(() => restoreTabOfHistoryEntry(), []);
  // The stack keeps its place in the tree in both layouts, so crossing the tablet width (a rotation, a
  // resized window) keeps every tab page as it was.
  return (
    <Box
      data-testid="shell"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: isMobile ? 'column' : 'row',
        boxSizing: 'border-box',
        ...(isMobile && {
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }),
      }}
    >
      {!isMobile && <NavigationRail />}
      {!isMobile && (
        <Box
          role="separator"
          aria-orientation="vertical"
          sx={{ width: '1px', flexShrink: 0, bgcolor: 'divider' }}
        />
      )}
      <TabStack tabs={tabs} selected={selected} />
      {isMobile && <BottomNavCustom />}
    </Box>
  );
}
