// One building's channel: its app bar, the messages, the recording bar and the composer.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useResponsive } from '../../../core/theme/responsive';
import { VoiceRecorderUi } from '../../../core/widgets/chat_input/voice_recorder_ui';
import { ChannelAppBar, useOpenBuilding } from '../../building_hub';
import { ChannelBottomBar } from './channel_bottom_bar';
import { useChannelController } from './channel_controller_provider';
import { ChannelMessageList } from './channel_message_list';

/**
 * Loading starts from an effect after the first commit, while useOpenBuilding gets the current
 * channelId on each render. The same controller goes to the message list and the bottom bar, so
 * both work on one set of messages.
 */
export function ChannelPage({ channelId }: { channelId: number }) {
  const controller = useChannelController();
  const { isDesktop } = useResponsive();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // The ref outlives re-renders and repeated effect runs, so a changed controller, or React's
    // doubled effects in Strict Mode, does not start the two loads a second time.
    started.current = true;
    void channelDataGlobalProviderProvider.notifier().initialize(channelId);
    void controller.refresh(channelId);
  }, [channelId, controller]);
  useOpenBuilding(channelId);

  return (
    <Box
      onClick={() => {
        // The test is where the focus is, not where the click landed: a focused composer keeps its
        // focus when the messages are tapped, and a focused field elsewhere loses it. BODY is what
        // the browser reports when nothing is focused.
        const active = document.activeElement;
        if (
          active instanceof HTMLElement &&
          active.tagName !== 'BODY' &&
          !active.closest('[data-testid="chat-input-bar"]')
        ) {
          active.blur();
        }
      }}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}
    >
      <ChannelAppBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(isDesktop ? { alignItems: 'stretch' } : {}),
        }}
      >
        <ChannelMessageList controller={controller} />
      </Box>
      <VoiceRecorderUi />
      <ChannelBottomBar controller={controller} />
    </Box>
  );
}
