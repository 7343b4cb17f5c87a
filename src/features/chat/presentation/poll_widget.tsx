// The poll card inside a channel bubble, and the manager's poll creation dialog.
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useCurrentUserId } from '../../../core/providers/current_user_id_provider';
import { Toast } from '../../../core/helper/toast';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { openOverlay } from '../../../core/widgets/overlay_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { PollEntity } from '../domain/poll_entity';
import { channelControllerProvider } from './channel_controller_provider';

/** An option's share of all votes with one decimal: "33.3%"; "0.0%" when nobody voted. */
export function shareText(poll: PollEntity, option: string): string {
  // Votes are counted per option text, so the total runs over the values of `votes` and not over
  // the options list. With votes of 1, 1 and 1 the total is 3 and each option gets 33.3%.
  const total = Object.values(poll.votes).reduce((sum, n) => sum + n, 0);
  // Without the zero check an unvoted poll would divide 0 by 0 and print "NaN%". An option with no
  // entry in `votes` counts as 0.
  const share = total === 0 ? 0 : ((poll.votes[option] ?? 0) / total) * 100;
  // Each share is rounded by itself, so the shown figures need not add up to 100: three equal
  // options show 33.3% each, 99.9% together.
  return `${share.toFixed(1)}%`;
}

/** The end date, Gregorian, without leading zeros: "2025/3/14". */
export function endDateText(at: Date): string {
  // `getMonth` counts from 0, hence the added 1. All three parts are read in the device's local
  // time zone, so one instant can show as different days on different devices.
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

/**
 * Pressing a radio only marks an option in local state; the vote goes out through the button below
 * the options. Whether the poll has ended or the user has voted is worked out from the `poll` prop
 * at each render, so the card moves on to showing shares when a poll carrying the user's vote is
 * passed in.
 */
export function PollWidget({ poll, messageId }: { poll: PollEntity; messageId: string }) {
  const t = useL10n();
  const canVote = useCanDo('pollVote');
  const currentUserId = useCurrentUserId();
  // The chosen option's position: options may repeat a text, and the one pressed is the one marked.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // Falls back to null when the kept position no longer exists in `poll.options`, which also hides
  // the vote button.
  const selected = selectedIndex === null ? null : (poll.options[selectedIndex] ?? null);
  const total = Object.values(poll.votes).reduce((sum, n) => sum + n, 0);
  const ended = poll.endsAt.getTime() < Date.now();
  // An id of 0 stands for no known user: `voted` then stays false without a lookup in `votedBy`.
  const userId = currentUserId === 0 ? '' : String(currentUserId);
  // `votedBy` is keyed by the user id as a string. Only the presence of an entry matters here, not
  // what it holds.
  const voted = userId !== '' && poll.votedBy[userId] !== undefined;
  const mayVote = !ended && !voted;
  // The exact opposite of `mayVote`: either the radios can be pressed or the shares are shown,
  // never both.
  const showShares = ended || voted;

  // A user without the `pollVote` permission still sees enabled radios and learns of the refusal
  // from the toast. The radio group is controlled by `selectedIndex`, so returning early leaves
  // the marking as it was.
  const choose = (index: number) => {
    if (!mayVote) return;
    if (!canVote) {
      Toast.error(t.channelNoAccess, 3);
      return;
    }
    setSelectedIndex(index);
  };

  const questionId = `poll-question-${messageId}`;
  // One radio per option, named by the option's text; positions stand for options, which may repeat.
  const chosenIndex = selectedIndex === null ? '' : String(selectedIndex);
  return (
    <Box data-testid="poll" sx={{ minWidth: 220, maxWidth: 320 }}>
      <UserTextBlock
        id={questionId}
        variant="titleSmall"
        sx={{ fontWeight: 700, mb: 1 }}
        text={poll.question}
      />
      <RadioGroup
        aria-labelledby={questionId}
        name={`poll-${messageId}`}
        value={chosenIndex}
        onChange={(event) => choose(Number(event.target.value))}
      >
        {poll.options.map((option, index) => {
          // The same ratio as in `shareText`, but unrounded, as the bar takes a number from 0 to
          // 100: 1 vote of 4 gives 25.
          const share = total === 0 ? 0 : ((poll.votes[option] ?? 0) / total) * 100;
          return (
            <Box key={`${index}-${option}`} sx={{ mb: 0.75 }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <FormControlLabel
                  value={String(index)}
                  disabled={!mayVote}
                  control={<Radio size="small" sx={{ p: 0.5 }} />}
                  label={<UserText>{option}</UserText>}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    m: 0,
                    textAlign: 'start',
                    '& .MuiFormControlLabel-label': { typography: 'bodyMedium' },
                    // An option that may not be chosen still reads as plainly as the rest.
                    '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' },
                  }}
                />
                {showShares && (
                  <Typography variant="labelSmall" sx={{ fontWeight: 700, ml: 1, flexShrink: 0 }}>
                    <bdi>{shareText(poll, option)}</bdi>
                  </Typography>
                )}
              </Box>
              {showShares && (
                <LinearProgress
                  variant="determinate"
                  value={share}
                  aria-label={option}
                  sx={{ height: 4, borderRadius: 2, mx: 0.5 }}
                />
              )}
            </Box>
          );
        })}
      </RadioGroup>
      {selected !== null && mayVote && (
        <Button
          size="small"
          variant="contained"
          onClick={() => {
            // The vote carries the option's text, not its position, matching the keys of
            // `poll.votes`. The call is not awaited.
            void channelControllerProvider.peek()?.votePoll(messageId, selected, userId);
            // Clearing the choice removes the button at once, without waiting for the vote's
            // outcome.
            setSelectedIndex(null);
          }}
        >
          {t.pollVote}
        </Button>
      )}
      <Typography variant="labelSmall" sx={{ display: 'block', mt: 1, opacity: 0.7 }}>
        {`${t.pollEndsAt} `}
        <bdi>{endDateText(poll.endsAt)}</bdi>
      </Typography>
    </Box>
  );
}

const WEEK_MS = 604_800_000;

/** The poll the dialog's fields make, or null while the question is empty or fewer than two options remain. */
export function pollFromFields(question: string, options: readonly string[], now: Date): PollEntity | null {
  // Blank options are dropped before counting: " Tea ", "" and "Coffee" leave "Tea" and "Coffee",
  // which is enough for a poll.
  const q = question.trim();
  const kept = options.map((o) => o.trim()).filter((o) => o !== '');
  if (q === '' || kept.length < 2) return null;
  // Each kept option starts with an explicit 0. Options with the same text share one entry, while
  // `kept` still lists them both.
  const votes: Record<string, number> = {};
  for (const option of kept) votes[option] = 0;
  // The creation time in milliseconds doubles as the poll's id. The end is a fixed span of seven
  // times 24 hours, so its local clock time can shift by an hour across a daylight saving change.
  return new PollEntity(String(now.getTime()), q, kept, votes, {}, new Date(now.getTime() + WEEK_MS));
}

function PollCreationDialog({
  open,
  onClose,
  onExited,
  t,
}: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  t: AppLocalizations;
}) {
  const [question, setQuestion] = useState('');
  // Rows carry their own key because they can be removed from the middle; keyed by position, a
  // field's focus and inner state would pass to its neighbour.
  const [options, setOptions] = useState<{ key: number; text: string }[]>([
    { key: 0, text: '' },
    { key: 1, text: '' },
  ]);
  // Starts after the two initial keys and only grows, so a removed row's key is never given out
  // again.
  const [nextKey, setNextKey] = useState(2);
  const send = () => {
    const poll = pollFromFields(
      question,
      options.map((o) => o.text),
      new Date(),
    );
    // With incomplete fields the dialog simply stays open and keeps what was typed.
    if (poll === null) return;
    // Sending is not awaited; the dialog closes whatever comes of it.
    void channelControllerProvider.peek()?.sendPoll(poll);
    onClose();
  };
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" slotProps={{ transition: { onExited } }}>
      <DialogTitle>{t.pollNew}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={t.pollQuestion}
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
          size="small"
          autoFocus
        />
        {options.map((option, index) => (
          <Box key={option.key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              label={`${t.pollOption}${index + 1}`}
              value={option.text}
              onChange={(e) =>
                setOptions((all) =>
                  all.map((o) => (o.key === option.key ? { ...o, text: e.target.value } : o)),
                )
              }
              size="small"
              fullWidth
            />
            <IconButton
              aria-label={`${t.pollRemoveOption} ${index + 1}`}
              onClick={() => setOptions((all) => all.filter((o) => o.key !== option.key))}
            >
              <CloseIcon />
            </IconButton>
          </Box>
        ))}
        <Button
          startIcon={<AddIcon />}
          onClick={() => {
            setOptions((all) => [...all, { key: nextKey, text: '' }]);
            setNextKey((k) => k + 1);
          }}
          sx={{ alignSelf: 'flex-start' }}
        >
          {t.pollAddOption}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.channelCancel}</Button>
        <Button variant="contained" onClick={send}>
          {t.pollSend}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * `done` is tied to the end of the exit transition, not to the close request, so the dialog stays
 * mounted while it fades out.
 */
export function showPollCreationDialog(t: AppLocalizations): Promise<void> {
  return openOverlay(({ open, requestClose, done }) => (
    <PollCreationDialog open={open} onClose={requestClose} onExited={done} t={t} />
  ));
}
