/*
 * Runs the recording bar and the composer together over a fake audio recorder, so a press on the
 * microphone travels through the real voice recorder provider to the bar. The fake records the
 * calls it gets and lets a test choose the permission, the answer to a request or a start error
 * before the press. The tests then compare three outcomes: what the page shows, which platform
 * calls were made and whether the finished callback ran. Since the steps are asynchronous, most
 * results are awaited with findBy or waitFor.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { useL10n } from '../../../l10n/use_l10n';
import {
  setVoiceRecorderDependenciesForTests,
  useScreenShown,
  useVoiceRecorder,
  voiceRecorderProvider,
  type RecordingFinished,
} from '../../providers/voice_recorder';
import { deferred } from '../../../test/deferred';
import { FakeAudioRecorder } from '../../../test/fake_audio_recorder';
import { renderInApp } from '../../../test/app_harness';
import { ChatTextController } from './chat_text_controller';
import { GeneralChatInputBar } from './general_chat_input_bar';
import { VoiceRecorderUi } from './voice_recorder_ui';
import { captureConsole, expectLogged } from '../../../test/console_capture';

const fa = AppLocalizationsFa;

/** The bottom of a chat screen: recording bar over the composer, whose microphone starts a recording. */
function ChatBottom({ onFinished }: { onFinished: RecordingFinished }) {
  const t = useL10n();
  // VoiceRecorderUi gets its recorder from the same hook, which is how a start from the composer's
  // button makes the bar appear without any props between them.
  const recorder = useVoiceRecorder();
  const isShown = useScreenShown();
  // The ref keeps the controller of the first render; a new one per render would lose the text and
  // leave the bar listening to the old one.
  const controller = useRef(new ChatTextController()).current;
  return (
    <>
      <VoiceRecorderUi />
      <GeneralChatInputBar
        controller={controller}
        onSend={() => {}}
        onAttach={() => {}}
        onCancelReply={() => {}}
        replyToName=""
        replyPreview=""
        isDesktop={false}
        isGroupMode={false}
        isManager={false}
        onRecord={() => void recorder.startRecording(isShown, t, onFinished)}
        isRestricted={false}
        canSend={false}
      />
    </>
  );
}

describe('VoiceRecorderUi', () => {
  // Replaced before each test; the createRecorder closure hands out whichever fake is current, so
  // calls do not pile up across tests.
  let platform: FakeAudioRecorder;

  beforeEach(() => {
    platform = new FakeAudioRecorder();
    // Must run before the render, which may already create the recorder. The fixed clock makes the
    // file name predictable: 1000 gives recording_1000.m4a.
    setVoiceRecorderDependenciesForTests({ createRecorder: () => platform, now: () => 1000 });
  });
  afterEach(() => {
    // Drops the overrides, so the fake and the frozen clock do not reach later tests.
    setVoiceRecorderDependenciesForTests(null);
  });

  // Returns null when the bar is absent, so the same helper serves checks for its presence and its
  // absence.
  const bar = () => screen.queryByTestId('voice-recorder-bar');
  const recordButton = () => screen.getByRole('button', { name: fa.chatInputRecord });

  it('is empty while idle, also while the microphone permission is being asked for', async () => {
    // Holds the permission check open until the test resolves it, which makes the moment between
    // press and recording observable.
    platform.checkGate = deferred();
    await renderInApp(<ChatBottom onFinished={vi.fn()} />);
    expect(bar()).toBeNull();
    await userEvent.click(recordButton());
    expect(bar()).toBeNull();
    // The async act lets the updates that follow the answer settle before the bar is looked for.
    await act(async () => platform.checkGate!.resolve('granted'));
    await waitFor(() => expect(bar()).toBeInTheDocument());
  });

  it('shows the running time and pauses and resumes through its button', async () => {
    await renderInApp(<ChatBottom onFinished={vi.fn()} />);
    await userEvent.click(recordButton());
    const recording = await screen.findByTestId('voice-recorder-bar');
    expect(within(recording).getByRole('timer')).toHaveTextContent('00:00');
    // The test waits in real time for the first second to pass. waitFor gives up after 1000 ms by
    // default, too close to that second, so the limit is raised. The time advances although now is
    // frozen, so it does not come from that clock.
    await waitFor(() => expect(within(recording).getByRole('timer')).toHaveTextContent('00:01'), {
      timeout: 2500,
    });

    await userEvent.click(within(recording).getByRole('button', { name: fa.voicePause }));
    // The label changes only after the recorder has paused, so the button is awaited under its new
    // name.
    const resume = await within(recording).findByRole('button', { name: fa.voiceResume });
    expect(within(resume).getByTestId('PlayArrowIcon')).toBeInTheDocument();
    expect(platform.calls).toContain('pause');

    await userEvent.click(resume);
    const pause = await within(recording).findByRole('button', { name: fa.voicePause });
    expect(within(pause).getByTestId('PauseIcon')).toBeInTheDocument();
    expect(platform.calls).toContain('resume');
  });

  it('stop hands the file to the screen and the bar goes', async () => {
    const onFinished = vi.fn();
    await renderInApp(<ChatBottom onFinished={onFinished} />);
    await userEvent.click(recordButton());
    await userEvent.click(await screen.findByRole('button', { name: fa.voiceStop }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    // The number in the name is the frozen clock value set up above.
    expect(onFinished.mock.calls[0][0].file.name).toBe('recording_1000.m4a');
    expect(bar()).toBeNull();
  });

  it('cancel throws the recording away and the bar goes', async () => {
    const onFinished = vi.fn();
    await renderInApp(<ChatBottom onFinished={onFinished} />);
    await userEvent.click(recordButton());
    await userEvent.click(await screen.findByRole('button', { name: fa.voiceCancel }));
    // Waiting for the bar to go first gives a wrongly fired finished callback time to show up
    // before the last check.
    await waitFor(() => expect(bar()).toBeNull());
    expect(platform.calls).toContain('cancel');
    expect(onFinished).not.toHaveBeenCalled();
  });

  // The last column tells whether the settings page is expected to open: only for a permanent
  // refusal, and then once per press.
  it.each([
    ['refused', 'denied' as const, false],
    ['refused for good', 'permanentlyDenied' as const, true],
  ])('a %s microphone shows the toast, each time', async (_label, answer, settings) => {
    // 'prompt' means undecided, so the recorder has to ask, and requestAnswer is the reply it
    // gets.
    platform.permission = 'prompt';
    platform.requestAnswer = answer;
    await renderInApp(<ChatBottom onFinished={vi.fn()} />);
    await userEvent.click(recordButton());
    expect(await screen.findByText(fa.voicePermissionDenied)).toBeInTheDocument();
    await userEvent.click(recordButton());
    // The first toast is still on screen, so two matches prove that the second press raised its
    // own and was not swallowed as a repeat.
    await waitFor(() => expect(screen.getAllByText(fa.voicePermissionDenied)).toHaveLength(2));
    expect(platform.calls.filter((c) => c === 'settings')).toHaveLength(settings ? 2 : 0);
    expect(bar()).toBeNull();
  });

  it('a failing start shows its toast and leaves the bar hidden', async () => {
    // Capturing starts before the press so that the expected failure message is caught and can be
    // compared word for word.
    const log = captureConsole(['log']);
    platform.startError = new Error('MICROPHONE_BEING_USED');
    await renderInApp(<ChatBottom onFinished={vi.fn()} />);
    await userEvent.click(recordButton());
    expect(await screen.findByText(fa.voiceStartError)).toBeInTheDocument();
    expect(bar()).toBeNull();
    expectLogged(log, ['VoiceRecorder: start failed: Error: MICROPHONE_BEING_USED']);
  });

  it('leaving the chat stops the recording for real', async () => {
    const onFinished = vi.fn();
    const view = await renderInApp(<ChatBottom onFinished={onFinished} />);
    await userEvent.click(recordButton());
    await screen.findByTestId('voice-recorder-bar');
    view.unmount();
    // Only the last two calls are compared, and their order counts: the recording is cancelled
    // before the recorder is released.
    await waitFor(() => expect(platform.calls.slice(-2)).toEqual(['cancel', 'release']));
    expect(onFinished).not.toHaveBeenCalled();
    // After the unmount the provider holds no recorder any more, so a later chat starts with a new
    // one.
    expect(voiceRecorderProvider.peek()).toBeNull();
  });

  it('uses the English texts in the English table', async () => {
    await renderInApp(<ChatBottom onFinished={vi.fn()} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'Record a voice message' }));
    const recording = await screen.findByTestId('voice-recorder-bar');
    // The names are written out instead of read from the table, so a wrong English text would fail
    // here.
    for (const name of ['Pause Recording', 'Stop Recording', 'Cancel']) {
      expect(within(recording).getByRole('button', { name })).toBeInTheDocument();
    }
  });
});
