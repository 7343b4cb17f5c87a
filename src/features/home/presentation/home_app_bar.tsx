// The home page's floating app bar and its new-building button.
import AddHomeWork from '@mui/icons-material/AddHomeWork';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { GradientText } from '../../../core/widgets/gradient_text';
import { useL10n } from '../../../l10n/use_l10n';

export const HOME_APPBAR_HEIGHT = 56;
const BLUE = '#2563EB';
const TEAL = '#0D9488';
const titleGradient = [BLUE, BLUE, BLUE, BLUE, TEAL, TEAL, TEAL] as const;

export interface HomeAppBarProps {
  /** Slid away while the user scrolls down; back on the first scroll up. */
  hidden: boolean;
  isGridList: boolean;
  onToggleLayout: () => void;
}

export const HomeAppBar = memo(function HomeAppBar({ hidden, isGridList, onToggleLayout }: HomeAppBarProps) {
  const t = useL10n();
  const theme = useTheme();
  return (
    <Box
      component="header"
      data-testid="home-app-bar"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: HOME_APPBAR_HEIGHT,
        display: 'grid',
        gridTemplateColumns: '120px 1fr 120px',
        alignItems: 'center',
        bgcolor: 'surface',
        boxShadow: theme.shadows[10],
        transform: hidden ? 'translateY(-110%)' : 'translateY(0)',
        transition: 'transform 200ms ease-out',
      }}
    >
      <Box sx={{ pl: '18px', display: 'flex' }}>
        <ContainerButtonAppbar
          width={40}
          height={40}
          onTap={onToggleLayout}
          label={isGridList ? t.homeShowAsList : t.homeShowAsGrid}
          child={
            isGridList ? (
              <ViewAgendaOutlined sx={{ fontSize: 22, color: 'onSurface' }} />
            ) : (
              <GridViewOutlined sx={{ fontSize: 22, color: 'onSurface' }} />
            )
          }
        />
      </Box>
      <Box sx={{ textAlign: 'center', minWidth: 0 }}>
        <GradientText
          text={t.appTitle}
          colors={titleGradient}
          variant="displaySmall"
          component="h1"
          sx={{ fontWeight: 800, m: 0, lineHeight: 1.2 }}
        />
      </Box>
      <Box />
    </Box>
  );
});

export interface HomeFabProps {
  visible: boolean;
  onTap: () => void;
}

/** Bottom corner on the reading-start side; slides 80 down out of the way while hidden. */
export const HomeFab = memo(function HomeFab({ visible, onTap }: HomeFabProps) {
  const t = useL10n();
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onTap}
      tabIndex={visible ? 0 : -1}
      aria-hidden={visible ? undefined : true}
      sx={{
        position: 'absolute',
        left: 18,
        bottom: 18,
        zIndex: 3,
        borderRadius: '8px',
        gap: 1,
        textTransform: 'none',
        fontWeight: 700,
        transform: visible ? 'translateY(0)' : 'translateY(80px)',
        transition: 'transform 300ms ease-in-out',
      }}
    >
      <AddHomeWork />
      {t.homeNewBuilding}
    </Fab>
  );
});
