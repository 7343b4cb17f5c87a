// The home tab: the user's buildings under the advertisement banners, as a grid or a list.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { ChannelEntity } from '../../../core/domain/channel_entity';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { pushNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { MessageWidgetNothing } from '../../../core/widgets/message_widget_nothing';
import { useL10n } from '../../../l10n/use_l10n';
import { BannerSlider } from '../../advertisement';
import { invalidateBuildingWizard } from '../../builder';
import { BuildingList, contentMaxWidth } from './building_list';
import { HOME_APPBAR_HEIGHT, HomeAppBar, HomeFab } from './home_app_bar';
import { HomeController } from './home_controller';
import { useScrollDirection } from './use_scroll_direction';
import { UserText } from '../../../core/widgets/bidi_text';

export const BUILDER_TYPE_PATH = '/builderTypePage';

export function HomePage() {
  const t = useL10n();
  const controller = useScreenController(() => new HomeController());
  const state = useControllerState(controller);
  const { isMobile } = useResponsive();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [appBarHidden, setAppBarHidden] = useState(false);

  useEffect(() => controller.start(), [controller]);

  useScrollDirection(
    scrollRef,
    () => {
      controller.setFabVisible(false);
      // The bar stays while it is still in its own place at the top.
      if ((scrollRef.current?.scrollTop ?? 0) > HOME_APPBAR_HEIGHT) setAppBarHidden(true);
    },
    () => {
      controller.setFabVisible(true);
      setAppBarHidden(false);
    },
  );

  const open = useCallback((entry: ChannelEntity) => void controller.openBuilding(entry), [controller]);
  const toggleLayout = useCallback(() => controller.toggleGrideList(), [controller]);
  const newBuilding = useCallback(() => {
    // A new building starts from an empty wizard.
    invalidateBuildingWizard();
    void pushNamed(BUILDER_TYPE_PATH);
  }, []);
  // A next page (and its pending counts) lands while the user scrolls: the list takes it in a render that
  // gives way to the frames in between, instead of one long task. The first rows, the spinner and the
  // empty and failure views show at once.
  const deferredState = useDeferredValue(state);
  const listState = state.buildings.length > 0 && deferredState.buildings.length > 0 ? deferredState : state;

  let body;
  if (listState.isInitialLoading && listState.buildings.length === 0) {
    body = (
      <Box data-testid="home-loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (listState.buildings.length > 0) {
    body = <BuildingList controller={controller} state={listState} scrollRef={scrollRef} onOpen={open} />;
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4 }}>
        {listState.loadError === null ? (
          <MessageWidgetNothing />
        ) : (
          <Typography
            variant="bodyLarge"
            component="p"
            role="alert"
            sx={{ textAlign: 'center', px: 3, py: 2 }}
          >
            <UserText>{listState.loadError}</UserText>
          </Typography>
        )}
        <Button variant="text" onClick={() => void controller.loadBuildings()}>
          {t.retry}
        </Button>
      </Box>
    );
  }

  return (
    <Box
      component="main"
      data-testid="home-page"
      sx={{
        position: 'relative',
        // The tab's own height inside the shell; the screen's height when the page stands alone.
        height: '100dvh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'pageBackground',
      }}
    >
      <Box
        ref={scrollRef}
        data-testid="home-scroll"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <HomeAppBar hidden={appBarHidden} isGridList={state.isGridList} onToggleLayout={toggleLayout} />
        <Box sx={{ pt: '8px', pb: '8px', mx: 'auto', maxWidth: contentMaxWidth(state.isGridList, isMobile) }}>
          <BannerSlider />
        </Box>
        {/* Room at the end so the new-building button never covers the last card. */}
        <Box sx={{ px: '18px', pt: '4px', pb: '88px' }}>{body}</Box>
      </Box>
      <HomeFab visible={state.isVisibleFab} onTap={newBuilding} />
    </Box>
  );
}
