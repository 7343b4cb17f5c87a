// The recording bar above the composer: shown only while a recording is under way, with its time and the
// pause or resume, stop and cancel buttons of the voice recorder.
import CloseIcon from '@mui/icons-material/Close';
import MicIcon from '@mui/icons-material/Mic';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useControllerState } from '../../providers/controller';
import { useVoiceRecorder } from '../../providers/voice_recorder';
import { useResponsive } from '../../theme/responsive';
import { useL10n } from '../../../l10n/use_l10n';
import { formatRecordingTime } from './recording_time';

/**
 * Reads everything it shows from the recorder's state and keeps none of its own: a button only
 * calls the recorder, and the bar changes when the state does. The time is set to dir="ltr" so
 * that minutes stay before seconds on a right-to-left page, and tabular digits keep its width
 * steady while it counts. Past an hour the formatter starts over, so 3600 seconds read 00:00.
 */
export function VoiceRecorderUi() {
  const recorder = useVoiceRecorder();
  // Subscribes to the recorder, so each change of time, pause or recording state redraws the bar.
  const state = useControllerState(recorder);
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a recording is running.
  if (!state.isRecording) return null;

  // The bar inverts the page colours: onSurface becomes the background and surface the text and
  // icons.
  const surface = theme.palette.surface;
  // Names what a press will do, not the current state: while paused it reads resume, matching the
  // play icon and the method the button calls.
  const pauseLabel = state.isRecordingPaused ? t.voiceResume : t.voicePause;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="voice-recorder-bar"
        sx={{
          width: '100%',
          maxWidth: isDesktop ? 600 : 'none',
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 0.5,
          bgcolor: alpha(theme.palette.onSurface, 0.92),
          color: surface,
        }}
      >
        <MicIcon sx={{ fontSize: 24, color: 'error.main' }} />
        <Typography
          variant="titleLarge"
          component="span"
          role="timer"
          dir="ltr"
          sx={{
            ml: 1.5,
            fontSize: 20,
            fontWeight: 500,
            color: 'inherit',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {formatRecordingTime(state.recordingDuration)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Tooltip title={pauseLabel}>
          <IconButton
            aria-label={pauseLabel}
            sx={{ color: surface }}
            onClick={() =>
              void (state.isRecordingPaused ? recorder.resumeRecording() : recorder.pauseRecording())
            }
          >
            {state.isRecordingPaused ? <PlayArrowIcon /> : <PauseIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title={t.voiceStop}>
          <IconButton
            aria-label={t.voiceStop}
            sx={{ color: 'error.main' }}
            onClick={() => void recorder.stopRecording()}
          >
            <StopIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={t.voiceCancel}>
          <IconButton
            aria-label={t.voiceCancel}
            sx={{ color: alpha(surface, 0.8) }}
            onClick={() => void recorder.cancelRecording()}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
