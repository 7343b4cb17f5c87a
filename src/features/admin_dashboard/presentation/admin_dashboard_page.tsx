// The admin panel: six sections under a bottom strip on phones, beside a navigation rail from 850 wide.
import Apartment from '@mui/icons-material/Apartment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventSeat from '@mui/icons-material/EventSeat';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Message from '@mui/icons-material/Message';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { AdminDocumentsPage } from '../../admin_documents';
import { AdminDashboardHome } from './admin_dashboard_home';
import { AdminComingSoon } from './admin_coming_soon';
import { AdminCommunicationPage, AdminFinancialPage, AdminUnitsPage } from './admin_sections';

interface Section {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  /**
   * A function, so only the selected section's element is created and mounted; the others send no
   * requests while closed.
   */
  readonly build: () => ReactNode;
}

/**
 * A section's position here is its tab index, which selected and initialTab refer to: 2 opens the
 * units section. Reordering the array therefore changes what callers open. The list is built again
 * on each render, so labels follow a language switch while the index stays the same.
 */
function useSections(): Section[] {
  const t = useL10n();
  return [
    {
      label: t.adminTabDashboard,
      icon: <DashboardOutlined />,
      selectedIcon: <Dashboard />,
      build: () => <AdminDashboardHome />,
    },
    {
      label: t.adminTabFinancial,
      icon: <PaymentsOutlined />,
      selectedIcon: <Payments />,
      build: () => <AdminFinancialPage />,
    },
    {
      label: t.adminTabUnits,
      icon: <ApartmentOutlined />,
      selectedIcon: <Apartment />,
      build: () => <AdminUnitsPage />,
    },
    {
      label: t.adminTabCommunication,
      icon: <MessageOutlined />,
      selectedIcon: <Message />,
      build: () => <AdminCommunicationPage />,
    },
    {
      label: t.adminTabReservation,
      icon: <EventSeatOutlined />,
      selectedIcon: <EventSeat />,
      build: () => <AdminComingSoon title="" />,
    },
    {
      label: t.adminTabDocuments,
      icon: <FolderOutlined />,
      selectedIcon: <Folder />,
      build: () => <AdminDocumentsPage />,
    },
  ];
}

/**
 * Shared by the strip and the rail, so either can drive the same state. The selected value is an
 * index into sections, and onSelect receives the tapped tab's index.
 */
interface SectionTabsProps {
  sections: Section[];
  selected: number;
  onSelect: (i: number) => void;
}

/** The sections as a tab list: one tab each, selected on a tap; the look is the strip's or the rail's. */
function SectionTabs({
  sections,
  selected,
  onSelect,
  orientation,
  listSx,
  tabSx,
  renderTab,
}: SectionTabsProps & {
  orientation: 'horizontal' | 'vertical';
  listSx: SxProps<Theme>;
  /**
   * Gets the selection state so a layout can mark the whole tab; the strip does so, while the rail
   * ignores it.
   */
  tabSx: (isSelected: boolean) => SxProps<Theme>;
  renderTab: (section: Section, isSelected: boolean) => ReactNode;
}) {
  return (
    <Box role="tablist" aria-orientation={orientation} sx={listSx}>
      {sections.map((section, index) => {
        // Selection is compared by index and also published as aria-selected, which assistive
        // tools and role queries rely on. The label serves as the key, so labels must differ
        // within a language.
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={section.label}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(index)}
            sx={tabSx(isSelected)}
          >
            {renderTab(section, isSelected)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Tabs may grow but not shrink, so when they don't fit, the strip scrolls instead of squeezing
 * them. With a spacing unit of 8px, six tabs at the 54 minimum take 324, five gaps 10 and the side
 * padding 16, together 350 of a 360-wide phone. Longer labels can push a tab past its minimum.
 */
function BottomStrip(props: SectionTabsProps) {
  const theme = useTheme();
  return (
    <SectionTabs
      {...props}
      orientation="horizontal"
      listSx={{
        height: 80,
        flexShrink: 0,
        bgcolor: 'surface',
        borderTop: `1px solid ${alpha(theme.palette.divider, 0.1)}`,
        display: 'flex',
        overflowX: 'auto',
        alignItems: 'center',
        px: 1,
        gap: 0.25,
        pb: 'env(safe-area-inset-bottom)',
      }}
      tabSx={(isSelected) => ({
        flex: '1 0 auto',
        // Six sections fit a 360-wide phone; narrower screens scroll the strip.
        minWidth: 54,
        flexDirection: 'column',
        gap: 0.5,
        px: 1,
        py: 1,
        borderRadius: '12px',
        transition: 'background-color 300ms, color 300ms',
        bgcolor: isSelected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
        color: isSelected ? 'primaryText' : alpha(theme.palette.onSurface, 0.6),
        '& svg': { fontSize: 22 },
      })}
      renderTab={(section, isSelected) => (
        <>
          {isSelected ? section.selectedIcon : section.icon}
          <Typography
            component="span"
            sx={{ fontSize: 10, fontWeight: 500, color: 'inherit', whiteSpace: 'nowrap' }}
          >
            {section.label}
          </Typography>
        </>
      )}
    />
  );
}

/**
 * The explicit top padding comes after the vertical one and replaces its upper half, adding the
 * safe area of the device. Selection is drawn in renderTab, as a tinted pill around the icon only,
 * with the icon growing from 22 to 24 and the label changing colour.
 */
function Rail(props: SectionTabsProps) {
  const theme = useTheme();
  return (
    <SectionTabs
      {...props}
      orientation="vertical"
      listSx={{
        width: 96,
        flexShrink: 0,
        bgcolor: 'surface',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 2,
        pt: 'calc(16px + env(safe-area-inset-top))',
      }}
      tabSx={() => ({ flexDirection: 'column', gap: 0.5, width: 88, py: 0.5, borderRadius: 2 })}
      renderTab={(section, isSelected) => (
        <>
          <Box
            sx={{
              px: 2,
              py: 0.5,
              borderRadius: 4,
              display: 'flex',
              bgcolor: isSelected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
              color: isSelected ? 'primaryText' : alpha(theme.palette.onSurface, 0.6),
              '& svg': { fontSize: isSelected ? 24 : 22 },
            }}
          >
            {isSelected ? section.selectedIcon : section.icon}
          </Box>
          <Typography
            component="span"
            sx={{
              fontSize: 12,
              fontWeight: 500,
              color: isSelected ? 'primaryText' : alpha(theme.palette.onSurface, 0.6),
            }}
          >
            {section.label}
          </Typography>
        </>
      )}
    />
  );
}

/**
 * initialTab must be a valid index, 0 to 5 for the six sections: the lookup of the selected
 * section has no fallback and would throw on a missing one.
 */
export function AdminDashboardPage({ initialTab = 0 }: { initialTab?: number }) {
  const t = useL10n();
  const { isMobile } = useResponsive();
  const sections = useSections();
  // initialTab is read on the first render only; changing the prop later doesn't move the
  // selection.
  const [selected, setSelected] = useState(initialTab);
  // Used by both layouts. A zero flex basis with zero minimum sizes lets the panel shrink to the
  // room left over, and the hidden overflow leaves scrolling to each section. Without the zero
  // minimums, tall content could push the strip off the screen.
  const body = (
    <Box
      role="tabpanel"
      aria-label={sections[selected].label}
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {sections[selected].build()}
    </Box>
  );
  // The body sits at a different child position in the two layouts, so crossing the width limit
  // mounts the section anew and its local state is lost. The selected tab survives because this
  // component holds it.
  if (isMobile) {
    return (
      <Box
        component="main"
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <AppbarDefault title={t.adminPanelTitle} onTapTrailing={closePage} />
        {body}
        <BottomStrip sections={sections} selected={selected} onSelect={setSelected} />
      </Box>
    );
  }
  // The wide layout has no title bar of its own. flexItem makes the vertical divider stretch to
  // the height of the row; without it the line could collapse.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
      <Rail sections={sections} selected={selected} onSelect={setSelected} />
      <Divider orientation="vertical" flexItem />
      {body}
    </Box>
  );
}
