/*
 * Drives VoiceRecorder against a fake platform recorder that logs its calls by name, then checks
 * the recorder's state, the order of those calls and the messages shown. The first suite builds a
 * recorder directly through setup under fake timers, so recorded seconds pass only when a test
 * advances the clock. The second goes through voiceRecorderProvider and React hooks with
 * swapped-in dependencies, to check how long the shared holder lives. Several tests hold a
 * platform step or a finish callback open with a deferred promise, so that another action lands in
 * the middle of it.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode, createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import type { MicrophonePermission, RecordedAudio } from '../services/audio_recorder';
import { deferred } from '../../test/deferred';
import { FakeAudioRecorder as FakeRecorder, namedError } from '../../test/fake_audio_recorder';
import {
  defaultVoiceRecorderDependencies,
  setVoiceRecorderDependenciesForTests,
  useVoiceRecorder,
  voiceRecorderProvider,
  voiceRecordingSettings,
  VoiceRecorder,
  type VoiceRecorderDependencies,
} from './voice_recorder';
import { captureConsole, expectLogged } from '../../test/console_capture';

/**
 * Expected messages are mostly read from the same object that is passed to startRecording, so
 * those checks do not depend on the wording.
 */
const fa = AppLocalizationsFa;
const shown = () => true;

/**
 * Overrides are spread last, so a test can replace any dependency, the fake recorder's factory
 * included. The ticker stays the default one built on setInterval, which is why the count moves
 * only with the faked clock.
 */
function setup(overrides: Partial<VoiceRecorderDependencies> = {}) {
  const platform = new FakeRecorder();
  const errors: string[] = [];
  const deps: VoiceRecorderDependencies = {
    ...defaultVoiceRecorderDependencies,
    createRecorder: () => platform,
    // A fixed clock makes the file name predictable: the stem ends in recording_1700000000123.
    now: () => 1_700_000_000_123,
    showError: (message) => errors.push(message),
    ...overrides,
  };
  const recorder = new VoiceRecorder(deps);
  const finished: RecordedAudio[] = [];
  const onFinished = vi.fn(async (audio: RecordedAudio) => {
    finished.push(audio);
  });
  const start = (isShown = shown, t = fa) => recorder.startRecording(isShown, t, onFinished);
  return { platform, recorder, errors, finished, onFinished, start };
}

/**
 * Copies the four fields into a plain object, so they can be compared with a literal without
 * involving the record class.
 */
function snapshot(recorder: VoiceRecorder) {
  const { isRecording, isRecordingPaused, recordingDuration, recordingPath } = recorder.state;
  return { isRecording, isRecordingPaused, recordingDuration, recordingPath };
}

describe('VoiceRecorder', () => {
  beforeEach(() => {
    // Installed before setup runs, so the setInterval that the default ticker calls at the start
    // of a recording is the faked one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts in the temporary directory with the fixed settings and a time-stamped name', async () => {
    const { recorder, platform, start, errors } = setup();
    expect(snapshot(recorder)).toEqual({
      isRecording: false,
      isRecordingPaused: false,
      recordingDuration: 0,
      recordingPath: null,
    });
    await start();
    // The stem carries no extension. The path with .m4a is what the platform's start returns, and
    // that returned path is what the state keeps.
    expect(platform.startedWith).toEqual({
      stem: '/tmp/cache/recording_1700000000123',
      settings: voiceRecordingSettings,
    });
    expect(voiceRecordingSettings).toMatchObject({ bitRate: 128_000, sampleRate: 44_100, channels: 2 });
    expect(snapshot(recorder)).toEqual({
      isRecording: true,
      isRecordingPaused: false,
      recordingDuration: 0,
      recordingPath: '/tmp/cache/recording_1700000000123.m4a',
    });
    // No 'request' appears because the check already answered 'granted'; asking the user is
    // skipped in that case.
    expect(platform.calls).toEqual(['check', 'directory', 'start']);
    expect(errors).toEqual([]);
  });

  it('counts whole ticks of the one-second timer', async () => {
    const { recorder, start } = setup();
    await start();
    await vi.advanceTimersByTimeAsync(999);
    expect(recorder.state.recordingDuration).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.state.recordingDuration).toBe(1);
    // Together with the first 1,000 ms this makes 65,000 ms, so 65 ticks: the duration is a
    // running total and does not wrap at 60.
    await vi.advanceTimersByTimeAsync(64_000);
    expect(recorder.state.recordingDuration).toBe(65);
  });

  it('keeps the count through a pause and goes on one second after the resume', async () => {
    const { recorder, platform, start } = setup();
    await start();
    // Ticks fall at 1,000 and 2,000 ms, giving 2. The remaining 700 ms are lost, because the pause
    // clears the interval.
    await vi.advanceTimersByTimeAsync(2700);
    await recorder.pauseRecording();
    expect(snapshot(recorder)).toMatchObject({
      isRecording: true,
      isRecordingPaused: true,
      recordingDuration: 2,
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(recorder.state.recordingDuration).toBe(2);

    await recorder.resumeRecording();
    expect(recorder.state.isRecordingPaused).toBe(false);
    // The resume starts a new interval, so the third tick needs a full 1,000 ms; the 700 ms from
    // before the pause are not carried over.
    await vi.advanceTimersByTimeAsync(999);
    expect(recorder.state.recordingDuration).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.state.recordingDuration).toBe(3);
    expect(platform.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(['pause', 'resume']);
  });

  // isRecording stays true through a pause, and it is the only flag a stop checks, so both rows
  // must end the same way.
  it.each([
    ['running', false],
    ['paused', true],
  ])('a stop while %s hands the file over and goes idle, keeping the path', async (_label, paused) => {
    const { recorder, start, finished, platform } = setup();
    await start();
    await vi.advanceTimersByTimeAsync(3000);
    if (paused) await recorder.pauseRecording();
    await recorder.stopRecording();
    expect(finished.map((a) => [a.path, a.file.name, a.file.type])).toEqual([
      ['/tmp/cache/recording_1700000000123.m4a', 'recording_1700000000123.m4a', 'audio/mp4'],
    ]);
    // A stop resets the flags and the duration but leaves recordingPath alone, unlike a cancel,
    // which sets it to an empty string.
    expect(snapshot(recorder)).toEqual({
      isRecording: false,
      isRecordingPaused: false,
      recordingDuration: 0,
      recordingPath: '/tmp/cache/recording_1700000000123.m4a',
    });
    expect(platform.calls).toContain('stop');
    // The timer went with the recording.
    await vi.advanceTimersByTimeAsync(5000);
    expect(recorder.state.recordingDuration).toBe(0);
  });

  it('completes the stop only after the finish callback has', async () => {
    const { recorder, platform } = setup();
    const upload = deferred<void>();
    const onFinished = vi.fn(() => upload.promise);
    await recorder.startRecording(shown, fa, onFinished);
    let done = false;
    const stopping = recorder.stopRecording().then(() => {
      done = true;
    });
    // Advancing by zero moves no clock time but lets the queued promise steps run, which takes the
    // stop as far as the pending callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The state goes idle before the callback is called, so a slow upload does not keep the
    // recording on display.
    expect(recorder.state.isRecording).toBe(false);
    expect(done).toBe(false);
    upload.resolve();
    await stopping;
    expect(done).toBe(true);
    expect(platform.calls.at(-1)).toBe('read');
  });

  // The first two rows return before the file is read; in the third the read yields null. In each
  // case there is nothing to hand over, so the callback is skipped and the stop still resolves.
  it.each([
    ['reports no path', (p: FakeRecorder) => (p.stopAnswer = 'null')],
    ['reports an empty path', (p: FakeRecorder) => (p.stopAnswer = 'empty')],
    ['finds no file at the path', (p: FakeRecorder) => (p.fileMissing = true)],
  ])('drops the recording silently when the recorder %s', async (_label, arrange) => {
    const { recorder, platform, start, onFinished, errors } = setup();
    arrange(platform);
    await start();
    await recorder.stopRecording();
    expect(onFinished).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(recorder.state.isRecording).toBe(false);
  });

  it('cancels: discards the recording, clears the path and starts the next count from zero', async () => {
    const { recorder, platform, start, onFinished } = setup();
    await start();
    await vi.advanceTimersByTimeAsync(4000);
    await recorder.cancelRecording();
    // The empty path marks a cancelled recording; null is kept for a recorder that has not
    // recorded yet.
    expect(snapshot(recorder)).toEqual({
      isRecording: false,
      isRecordingPaused: false,
      recordingDuration: 0,
      recordingPath: '',
    });
    expect(platform.calls).toContain('cancel');
    expect(platform.calls).not.toContain('stop');
    expect(onFinished).not.toHaveBeenCalled();

    // The tick counter lives outside the state and must be reset too: without that, this second
    // recording would show 5 after one second instead of 1.
    await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.state.recordingDuration).toBe(1);
  });

  it.each([
    ['stop', (r: VoiceRecorder) => r.stopRecording()],
    ['pause', (r: VoiceRecorder) => r.pauseRecording()],
    ['resume', (r: VoiceRecorder) => r.resumeRecording()],
    ['cancel', (r: VoiceRecorder) => r.cancelRecording()],
  ])('%s while idle does nothing', async (_label, act) => {
    const { recorder, platform } = setup();
    const before = recorder.state;
    await act(recorder);
    // Compared by identity: an idle call must return before copyWith, not merely produce an equal
    // state.
    expect(recorder.state).toBe(before);
    expect(platform.calls).toEqual([]);
  });

  it('ignores a resume while running and a pause while paused', async () => {
    const { recorder, platform, start } = setup();
    await start();
    await recorder.resumeRecording();
    await recorder.pauseRecording();
    await recorder.pauseRecording();
    // The resume finds no pause to end and the second pause finds one in place, so both return
    // before touching the platform and a single 'pause' remains.
    expect(platform.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(['pause']);
  });

  it('changes nothing and shows nothing when started while recording', async () => {
    const { recorder, platform, start, errors } = setup();
    await start();
    const before = recorder.state;
    // The call waits its turn in the queue and then returns at the isRecording check, ahead of any
    // permission request.
    await start();
    expect(recorder.state).toBe(before);
    expect(platform.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('starts once when tapped twice while the permission is still being read', async () => {
    const { platform, start } = setup();
    // Holds the permission check open, so the second start is queued while the first has not yet
    // set isRecording. When its turn comes the flag is true and it returns; checking the flag at
    // the time of the tap would let both through.
    platform.checkGate = deferred();
    const first = start();
    const second = start();
    platform.checkGate.resolve('granted');
    await Promise.all([first, second]);
    expect(platform.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  // The columns are the answer to the check, the answer to the request, the expected platform
  // calls and whether a recording starts. In the first row the 'denied' answer is never asked for,
  // and only 'permanentlyDenied' leads on to the settings page.
  it.each<[string, MicrophonePermission, MicrophonePermission, string[], boolean]>([
    ['already granted', 'granted', 'denied', ['check', 'directory', 'start'], true],
    ['granted when asked', 'prompt', 'granted', ['check', 'request', 'directory', 'start'], true],
    ['refused', 'prompt', 'denied', ['check', 'request'], false],
    ['refused before, refused again', 'denied', 'denied', ['check', 'request'], false],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', ['check', 'request', 'settings'], false],
  ])('permission %s', async (_label, status, answer, calls, records) => {
    const { recorder, platform, start, errors } = setup();
    platform.permission = status;
    platform.requestAnswer = answer;
    await start();
    expect(platform.calls).toEqual(calls);
    expect(recorder.state.isRecording).toBe(records);
    expect(errors).toEqual(records ? [] : [fa.voicePermissionDenied]);
  });

  it('shows the refusal (and opens the settings page) on every try', async () => {
    const { recorder, platform, start, errors } = setup();
    platform.permission = 'permanentlyDenied';
    platform.requestAnswer = 'permanentlyDenied';
    await start();
    await start();
    // The message follows the localisation passed with each call; nothing is remembered from the
    // two earlier tries.
    await recorder.startRecording(shown, AppLocalizationsEn, vi.fn());
    expect(errors).toEqual([
      fa.voicePermissionDenied,
      fa.voicePermissionDenied,
      'Microphone permission not granted',
    ]);
    expect(platform.calls.filter((c) => c === 'settings')).toHaveLength(3);
    expect(recorder.state.isRecording).toBe(false);
  });

  // The last column picks the message: 'perm' where the failure text contains NotAllowedError,
  // 'start' otherwise. The plain object has no message, but its text becomes "NotAllowedError:
  // [object Object]", which still matches. The directory row fails before the platform's start is
  // called, yet the same clean-up runs and ends in a cancel.
  it.each<[string, { start?: unknown; directory?: unknown }, string]>([
    [
      'the recorder refuses the microphone',
      { start: namedError('NotAllowedError', 'Permission denied') },
      'perm',
    ],
    ['the recorder fails', { start: new Error('FAILED_TO_RECORD') }, 'start'],
    ['a DOM-style refusal without an Error', { start: { name: 'NotAllowedError' } }, 'perm'],
    ['the temporary directory fails', { directory: new Error('no cache') }, 'start'],
  ])('stays idle with a toast when %s', async (_label, failure, kind) => {
    const log = captureConsole(['log']);
    const { recorder, platform, start, errors } = setup();
    platform.startError = failure.start ?? null;
    platform.directoryError = failure.directory ?? null;
    await start();
    expect(errors).toEqual([kind === 'perm' ? fa.voicePermissionDenied : fa.voiceStartError]);
    expect(snapshot(recorder)).toEqual({
      isRecording: false,
      isRecordingPaused: false,
      recordingDuration: 0,
      recordingPath: null,
    });
    // Whatever the recorder managed to open is let go.
    expect(platform.calls.at(-1)).toBe('cancel');
    expectLogged(log, ['VoiceRecorder: start failed:']);
  });

  it('shows no start failure once the calling screen has gone', async () => {
    const { platform, start, errors } = setup();
    const log = captureConsole(['log']);
    platform.startError = new Error('FAILED_TO_RECORD');
    // The failure is logged before the screen is asked whether it is shown, so the log entry
    // appears even though the message does not.
    await start(() => false);
    expect(errors).toEqual([]);
    expectLogged(log, ['VoiceRecorder: start failed: Error: FAILED_TO_RECORD']);
  });

  it('cancels a recording that started when the rest of the start fails', async () => {
    const log = captureConsole(['log']);
    // The ticker is started after the platform's start has succeeded but before the state says
    // recording. A throw here therefore leaves the microphone running behind an idle state unless
    // the failure path cancels it.
    const { recorder, platform, start, errors } = setup({
      startTicker: () => {
        throw new Error('no timer');
      },
    });
    await start();
    expect(platform.calls).toEqual(['check', 'directory', 'start', 'cancel']);
    expect(recorder.state.isRecording).toBe(false);
    expect(errors).toEqual([fa.voiceStartError]);
    // Nothing is left running that a stop could reach.
    await recorder.stopRecording();
    expect(platform.calls).not.toContain('stop');
    expectLogged(log, ['VoiceRecorder: start failed: Error: no timer']);
  });

  it('goes idle when the recorder fails to stop, and lets the failure through', async () => {
    const { recorder, platform, start, onFinished } = setup();
    await start();
    await vi.advanceTimersByTimeAsync(2000);
    platform.stopError = new Error('FAILED_TO_FETCH_RECORDING');
    // The state is reset in a finally block, so the rejection still reaches the caller while the
    // recorder is already idle.
    await expect(recorder.stopRecording()).rejects.toThrow('FAILED_TO_FETCH_RECORDING');
    expect(snapshot(recorder)).toMatchObject({ isRecording: false, recordingDuration: 0 });
    expect(onFinished).not.toHaveBeenCalled();
    // The ticker is cleared before the platform is asked to stop, so even a failed stop leaves no
    // interval to raise the count again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorder.state.recordingDuration).toBe(0);
  });

  it('gives a recording started during the last one’s hand-over its own callback', async () => {
    const { recorder } = setup();
    const upload = deferred<void>();
    const first = vi.fn(() => upload.promise);
    const second = vi.fn(async () => {});
    await recorder.startRecording(shown, fa, first);
    const stopping = recorder.stopRecording();
    // Lets the stop finish its platform work and reach the first callback. That callback is
    // awaited outside the queue, so the next start can run while the upload is still open.
    await vi.advanceTimersByTimeAsync(0);
    await recorder.startRecording(shown, fa, second);
    expect(recorder.state.isRecording).toBe(true);
    upload.resolve();
    await stopping;
    await recorder.stopRecording();
    // The stop takes its callback into a local and clears the field before calling it. Clearing it
    // afterwards would wipe the second recording's callback and leave its file undelivered.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops a running recording for real when disposed, handing nothing over', async () => {
    const { recorder, platform, start, onFinished } = setup();
    await start();
    await vi.advanceTimersByTimeAsync(2000);
    // dispose returns at once and only queues the cancel and the release, so the clock is advanced
    // before the calls are checked.
    recorder.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.calls.slice(-2)).toEqual(['cancel', 'release']);
    expect(onFinished).not.toHaveBeenCalled();
    // Nothing more reaches the platform afterwards.
    await recorder.stopRecording();
    await start();
    expect(platform.calls.slice(-2)).toEqual(['cancel', 'release']);
  });

  it('releases an idle recorder on disposal without cancelling anything', async () => {
    const { recorder, platform } = setup();
    recorder.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The release is unconditional, but the cancel depends on the platform having a recording
    // under way.
    expect(platform.calls).toEqual(['release']);
  });

  it('discards a recording whose start finishes after the holder was disposed', async () => {
    const { recorder, platform, start } = setup();
    // Keeps the platform's start pending, so the disposal's release queues up behind it. Once the
    // start resolves, it finds the holder disposed and cancels the recording itself; that clears
    // the active flag, so the release step does not cancel a second time.
    platform.startGate = deferred();
    const starting = start();
    await vi.advanceTimersByTimeAsync(0);
    recorder.dispose();
    platform.startGate.resolve();
    await starting;
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.calls).toEqual(['check', 'directory', 'start', 'cancel', 'release']);
    expect(recorder.state.isRecording).toBe(false);
  });
});

describe('voiceRecorderProvider', () => {
  let platforms: FakeRecorder[];

  beforeEach(() => {
    platforms = [];
    // The replacements are read when a holder builds its recorder, so they must be set before the
    // first hook renders.
    setVoiceRecorderDependenciesForTests({
      createRecorder: () => {
        const platform = new FakeRecorder();
        platforms.push(platform);
        return platform;
      },
      showError: () => {},
    });
  });
  afterEach(() => {
    setVoiceRecorderDependenciesForTests(null);
  });

  // In development StrictMode runs an effect, its cleanup and the effect again on mount. The
  // watcher count touches zero in between, and the second watch must cancel the disposal that this
  // scheduled.
  const strict = ({ children }: { children: ReactNode }) => createElement(StrictMode, null, children);

  it('shares one holder between watchers and disposes it when the last one goes', async () => {
    const a = renderHook(() => useVoiceRecorder(), { wrapper: strict });
    const b = renderHook(() => useVoiceRecorder());
    expect(b.result.current).toBe(a.result.current);
    const recorder = a.result.current;
    // A recording is left running so that the disposal at the end has something to cancel.
    await act(() => recorder.startRecording(shown, fa, vi.fn()));

    // The clock is ours from here: whatever a leaving watcher schedules runs when the test says so.
    vi.useFakeTimers();
    // The finally block restores the real clock even when an expectation fails, so later tests are
    // not left on faked time.
    try {
      a.unmount();
      await act(() => vi.runOnlyPendingTimersAsync());
      // The second hook still watches, so the count went from 2 to 1 and no disposal was
      // scheduled.
      expect(recorder.mounted).toBe(true);

      b.unmount();
      // The last watcher has gone, but the disposal waits in a zero-delay timer; it happens only
      // when the pending timers are run.
      expect(recorder.mounted).toBe(true);
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(recorder.mounted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    // The first entry is the recorder behind the shared holder, since the factory adds one entry
    // for each recorder built.
    expect(platforms[0].calls.slice(-2)).toEqual(['cancel', 'release']);
    // peek does not build a holder, so it can show that none is left; read would create one.
    expect(voiceRecorderProvider.peek()).toBeNull();

    const next = renderHook(() => useVoiceRecorder());
    expect(next.result.current).not.toBe(recorder);
    expect(next.result.current.state.isRecording).toBe(false);
    next.unmount();
  });
});
