// Development gallery: the chat composer with the recording bar over it, recording through the real
// platform recorder, with the handed-over file, sent texts and taps shown beside it.
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { MessageType } from '../core/domain/message_type';
import { pick } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { useScreenShown, useVoiceRecorder } from '../core/providers/voice_recorder';
import type { RecordedAudio } from '../core/services/audio_recorder';
import { useResponsive } from '../core/theme/responsive';
import { ChatTextController } from '../core/widgets/chat_input/chat_text_controller';
import { GeneralChatInputBar } from '../core/widgets/chat_input/general_chat_input_bar';
import { VoiceRecorderUi } from '../core/widgets/chat_input/voice_recorder_ui';
import { Section, ValueOutput } from './gallery_parts';

/**
 * A controlled switch that holds no state of its own. It drops the event and passes on just the
 * new value, so a state setter can be handed in directly.
 */
function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Switch size="small" checked={checked} onChange={(_e, value) => onChange(value)} />}
      label={label}
    />
  );
}

/**
 * 'none' stands ahead of the message types as the choice of no reply. The same list fills the menu
 * and gives the type below, so a message type added later shows up in both, and the cast in the
 * menu's change handler holds because the menu offers no other values.
 */
const replyKinds = ['none', ...Object.values(MessageType)] as const;
type ReplyKind = (typeof replyKinds)[number];

/**
 * Local state plays the part of the chat page: the switches and the reply menu feed the composer's
 * props, and the composer's callbacks write back into state that is printed under test ids.
 * Cancelling a reply in the composer therefore also sets the menu back to 'none', and toggling the
 * mode changes the printed word.
 */
export function ChatInputGallery() {
  const t = useL10n();
  const recorder = useVoiceRecorder();
  const isShown = useScreenShown();
  const { isDesktop } = useResponsive();
  // The ref keeps the first controller for the life of the component. The constructor expression
  // still runs on each render, but later instances are discarded, so the typed text survives
  // rerenders.
  const controller = useRef(new ChatTextController()).current;
  // 'none' becomes an empty name, an empty preview and a null type for the composer; 'text' keeps
  // the name and type but also has an empty preview.
  const [reply, setReply] = useState<ReplyKind>('none');
  const [restricted, setRestricted] = useState(false);
  const [canSend, setCanSend] = useState(false);
  const [manager, setManager] = useState(true);
  const [groupMode, setGroupMode] = useState(true);
  const [sent, setSent] = useState<string[]>([]);
  const [taps, setTaps] = useState<string[]>([]);
  // The file and its object URL are kept as one value, so the cleanup below revokes exactly the
  // URL of the clip being replaced; with null there is nothing to revoke.
  const [audio, setAudio] = useState<{ file: File; url: string } | null>(null);

  // The previous clip's address is let go when a new one arrives or the gallery closes.
  useEffect(() => () => (audio ? URL.revokeObjectURL(audio.url) : undefined), [audio]);

  // Keeps the last four names and adds the new one, so at most five are shown: after a sixth tap
  // the first is gone. The updater form builds on the latest list even when taps come close
  // together.
  const tap = (name: string) => setTaps((all) => [...all.slice(-4), name]);
  // Passed to the recorder when recording starts and given the finished recording. The URL made
  // here must go into this state, since the effect above is what releases it; revoking it earlier
  // would cut off the player that uses it as its source.
  const handOver = async (recorded: RecordedAudio) => {
    setAudio({ file: recorded.file, url: URL.createObjectURL(recorded.file) });
  };

  return (
    <Section id="gallery-chat-input" title={pick(t, 'نوار پیام و ضبط صدا', 'Chat input and voice recording')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 }}>
        <TextField
          select
          size="small"
          label={pick(t, 'پاسخ به', 'Reply to')}
          value={reply}
          onChange={(e) => setReply(e.target.value as ReplyKind)}
          sx={{ minWidth: 140 }}
          slotProps={{ htmlInput: { 'data-testid': 'chat-input-reply-kind' } }}
        >
          {replyKinds.map((kind) => (
            <MenuItem key={kind} value={kind}>
              {kind}
            </MenuItem>
          ))}
        </TextField>
        <Toggle label={pick(t, 'ارسال محدود', 'Restricted')} checked={restricted} onChange={setRestricted} />
        <Toggle label={pick(t, 'اجازهٔ ارسال', 'May send')} checked={canSend} onChange={setCanSend} />
        <Toggle label={pick(t, 'مدیر', 'Manager')} checked={manager} onChange={setManager} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="chat-input-sent"
          sx={{ minHeight: 96, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {sent.map((text, i) => (
            <Typography key={i} variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap' }}>
              {text}
            </Typography>
          ))}
        </Box>
        <VoiceRecorderUi />
        <GeneralChatInputBar
          controller={controller}
          onSend={() => {
            // Surrounding white space is trimmed before the text is listed, while line breaks
            // inside it stay and are shown as typed.
            const text = controller.text.trim();
            if (text !== '') setSent((all) => [...all, text]);
            // Runs for blank input too: three spaces add nothing to the sent list but still leave
            // the field empty.
            controller.text = '';
          }}
          onAttach={() => tap('attach')}
          onCancelReply={() => setReply('none')}
          replyToName={reply === 'none' ? '' : pick(t, 'مریم رضایی', 'Maryam Rezaei')}
          replyPreview={
            reply === 'none' || reply === 'text'
              ? ''
              : `${reply} · ${pick(t, 'پیام قبلی', 'earlier message')}`
          }
          replyType={reply === 'none' ? null : reply}
          isDesktop={isDesktop}
          isGroupMode={groupMode}
          onToggleMode={() => setGroupMode((g) => !g)}
          isManager={manager}
          onRecord={() => void recorder.startRecording(isShown, t, handOver)}
          isRestricted={restricted}
          canSend={canSend}
        />
      </Box>
      <ValueOutput testId="chat-input-file" breakAnywhere>
        {audio ? `${audio.file.name} ${audio.file.type} ${audio.file.size}` : '-'}
      </ValueOutput>
      {audio && <audio controls src={audio.url} style={{ width: '100%', maxWidth: 400 }} />}
      <ValueOutput testId="chat-input-taps" breakAnywhere>
        {taps.length ? taps.join(' ') : '-'}
      </ValueOutput>
      <ValueOutput testId="chat-input-mode" breakAnywhere>
        {groupMode ? 'group' : 'admin'}
      </ValueOutput>
    </Section>
  );
}
