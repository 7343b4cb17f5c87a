// The one holder through which the app records voice messages: asks for the microphone, names the file,
// counts whole seconds of recording and hands the finished file to the screen that started it.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Toast } from '../helper/toast';
import {
  createAudioRecorder,
  type AudioRecorder,
  type MicrophonePermission,
  type RecordedAudio,
  type RecordingSettings,
} from '../services/audio_recorder';
import { ValueRecord, type Fields } from '../utils/value_record';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Controller, useControllerState } from './controller';
import { perSession } from './keep_alive';

export class VoiceRecorderState extends ValueRecord<VoiceRecorderState> {
  /** A recording is under way, running or paused. */
  declare readonly isRecording: boolean;
  /** Recorded time in whole seconds (whole ticks of the one-second timer). */
  declare readonly recordingDuration: number;
  declare readonly isRecordingPaused: boolean;
  /** The current or last file; "" after a cancel, null before the first recording. */
  declare readonly recordingPath: string | null;

  constructor(fields: Fields<VoiceRecorderState>) {
    super(fields);
  }

  static initial(): VoiceRecorderState {
    return new VoiceRecorderState({
      isRecording: false,
      recordingDuration: 0,
      isRecordingPaused: false,
      recordingPath: null,
    });
  }
}

/** AAC-LC at 128 kbit/s, 44.1 kHz stereo, with no processing of the signal (where the platform lets us). */
export const voiceRecordingSettings: RecordingSettings = Object.freeze({
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

export type RecordingFinished = (audio: RecordedAudio) => Promise<void> | void;
/** Whether the screen that started the recording is still shown. */
export type ScreenShown = () => boolean;

export interface VoiceRecorderDependencies {
  createRecorder: () => AudioRecorder;
  now: () => number;
  /** Starts a one-second tick; the returned function stops it. */
  startTicker: (onTick: () => void) => () => void;
  showError: (message: string) => void;
}

export const defaultVoiceRecorderDependencies: VoiceRecorderDependencies = {
  createRecorder: createAudioRecorder,
  now: () => Date.now(),
  startTicker: (onTick) => {
    const id = setInterval(onTick, 1000);
    return () => clearInterval(id);
  },
  showError: (message) => Toast.error(message, 3),
};

/** The full text of a failure, its name included ("NotAllowedError: ..."), for matching. */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'name' in error) {
    return `${String((error as { name: unknown }).name)}: ${String(error)}`;
  }
  return String(error);
}

const noop = () => {};

export class VoiceRecorder extends Controller<VoiceRecorderState> {
  private readonly recorder: AudioRecorder;
  private stopTicker: (() => void) | null = null;
  private ticks = 0;
  private onFinished: RecordingFinished | null = null;
  /** The platform has a recording going: started and not yet stopped or cancelled. */
  private platformActive = false;
  // Operations run one after another, each checking its precondition when its turn comes, so a second
  // tap while the first is still waiting on the platform cannot start, stop or cancel twice.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: VoiceRecorderDependencies = defaultVoiceRecorderDependencies) {
    super(VoiceRecorderState.initial());
    this.recorder = deps.createRecorder();
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(noop, noop);
    return run;
  }

  /** Asks for the microphone and starts a recording; `onFinished` later receives the finished file. */
  startRecording(isShown: ScreenShown, t: AppLocalizations, onFinished: RecordingFinished): Promise<void> {
    return this.serial(() => this.start(isShown, t, onFinished));
  }

  private async start(isShown: ScreenShown, t: AppLocalizations, onFinished: RecordingFinished) {
    if (!this.mounted || this.state.isRecording) return;
    let answer: MicrophonePermission;
    try {
      const status = await this.recorder.checkPermission();
      answer = status === 'granted' ? status : await this.recorder.requestPermission();
    } catch (error) {
      this.reportStartFailure(error, isShown, t);
      return;
    }
    if (answer !== 'granted') {
      this.deps.showError(t.voicePermissionDenied);
      if (answer === 'permanentlyDenied') {
        await this.recorder.openAppSettings().catch((error: unknown) => {
          console.log(`VoiceRecorder: could not open the settings page: ${failureText(error)}`);
        });
      }
      return;
    }
    if (!this.mounted) return;
    try {
      const directory = await this.recorder.temporaryDirectory();
      const path = await this.recorder.start(
        `${directory}/recording_${this.deps.now()}`,
        voiceRecordingSettings,
      );
      this.platformActive = true;
      // Left while the recorder was starting: nobody is there to stop it.
      if (!this.mounted) {
        await this.discardPlatformRecording();
        return;
      }
      this.onFinished = onFinished;
      this.ticks = 0;
      this.stopTicker = this.deps.startTicker(() => this.tick());
      this.state = this.state.copyWith({ isRecording: true, recordingPath: path, isRecordingPaused: false });
    } catch (error) {
      // The screen says idle: the microphone must not go on recording behind it.
      this.clearTicker();
      this.onFinished = null;
      this.ticks = 0;
      await this.discardPlatformRecording();
      this.reportStartFailure(error, isShown, t);
    }
  }

  private reportStartFailure(error: unknown, isShown: ScreenShown, t: AppLocalizations): void {
    const text = failureText(error);
    console.log(`VoiceRecorder: start failed: ${text}`);
    if (!isShown()) return;
    this.deps.showError(text.includes('NotAllowedError') ? t.voicePermissionDenied : t.voiceStartError);
  }

  private tick(): void {
    this.ticks += 1;
    this.state = this.state.copyWith({ recordingDuration: this.ticks });
  }

  pauseRecording(): Promise<void> {
    return this.serial(async () => {
      if (!this.mounted || !this.state.isRecording || this.state.isRecordingPaused) return;
      await this.recorder.pause();
      this.clearTicker();
      this.state = this.state.copyWith({ isRecordingPaused: true });
    });
  }

  resumeRecording(): Promise<void> {
    return this.serial(async () => {
      if (!this.mounted || !this.state.isRecording || !this.state.isRecordingPaused) return;
      await this.recorder.resume();
      if (!this.mounted) return;
      this.clearTicker();
      this.stopTicker = this.deps.startTicker(() => this.tick());
      this.state = this.state.copyWith({ isRecordingPaused: false });
    });
  }

  /** Ends the recording and hands the file to the finish callback; completes once the callback has. */
  async stopRecording(): Promise<void> {
    const handOver = await this.serial(async () => {
      if (!this.mounted || !this.state.isRecording) return null;
      this.clearTicker();
      const onFinished = this.onFinished;
      let path: string | null;
      try {
        path = await this.recorder.stop();
      } finally {
        // Even a failed stop has ended the recording: the bar must not stay up with a frozen time.
        this.platformActive = false;
        this.state = this.state.copyWith({
          isRecording: false,
          recordingDuration: 0,
          isRecordingPaused: false,
        });
        // Forgotten before the callback runs, so a recording started meanwhile keeps its own.
        this.ticks = 0;
        this.onFinished = null;
      }
      if (path === null || path === '' || onFinished === null) return null;
      const audio = await this.recorder.readFile(path);
      return audio === null ? null : { audio, onFinished };
    });
    if (handOver !== null) await handOver.onFinished(handOver.audio);
  }

  /** Throws the recording away; the finish callback is not called. */
  cancelRecording(): Promise<void> {
    return this.serial(async () => {
      if (!this.mounted || !this.state.isRecording) return;
      try {
        await this.recorder.cancel();
      } finally {
        this.platformActive = false;
        this.clearTicker();
        this.state = this.state.copyWith({
          isRecording: false,
          recordingPath: '',
          recordingDuration: 0,
          isRecordingPaused: false,
        });
        this.ticks = 0;
        this.onFinished = null;
      }
    });
  }

  private clearTicker(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  private async discardPlatformRecording(): Promise<void> {
    this.platformActive = false;
    try {
      await this.recorder.cancel();
    } catch (error) {
      console.log(`VoiceRecorder: could not discard the recording: ${failureText(error)}`);
    }
  }

  protected override onDispose(): void {
    this.clearTicker();
    this.onFinished = null;
    // After whatever is waiting on the platform: a recording under way is discarded, the microphone freed.
    void this.serial(async () => {
      this.clearTicker();
      if (this.platformActive) await this.discardPlatformRecording();
      await this.recorder.release();
    }).catch((error: unknown) => {
      console.log(`VoiceRecorder: could not release the recorder: ${failureText(error)}`);
    });
  }
}

let dependencies: VoiceRecorderDependencies = defaultVoiceRecorderDependencies;

export function setVoiceRecorderDependenciesForTests(next: Partial<VoiceRecorderDependencies> | null): void {
  dependencies =
    next === null ? defaultVoiceRecorderDependencies : { ...defaultVoiceRecorderDependencies, ...next };
}

// Lives while a screen watches it: the last watcher leaving disposes it (one task later, so React
// StrictMode's unmount-and-remount keeps the same holder).
class VoiceRecorderHolder {
  private current: VoiceRecorder | null = null;
  private watchers = 0;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;

  read(): VoiceRecorder {
    if (this.current === null || !this.current.mounted) {
      this.drop();
      this.current = new VoiceRecorder(dependencies);
    }
    return this.current;
  }

  peek(): VoiceRecorder | null {
    return this.current?.mounted ? this.current : null;
  }

  watch(recorder: VoiceRecorder): () => void {
    if (recorder !== this.current) return noop;
    this.cancelPendingDispose();
    this.watchers += 1;
    let watching = true;
    return () => {
      if (!watching || recorder !== this.current) return;
      watching = false;
      this.watchers -= 1;
      if (this.watchers > 0) return;
      this.pendingDispose = setTimeout(() => {
        this.pendingDispose = null;
        if (this.watchers === 0 && recorder === this.current) this.drop();
      }, 0);
    };
  }

  private cancelPendingDispose(): void {
    if (this.pendingDispose === null) return;
    clearTimeout(this.pendingDispose);
    this.pendingDispose = null;
  }

  drop(): void {
    this.cancelPendingDispose();
    const old = this.current;
    this.current = null;
    this.watchers = 0;
    old?.dispose();
  }
}

// A recording under way belongs to the session; it stops with it.
const holders = perSession(
  () => new VoiceRecorderHolder(),
  (ended) => ended.drop(),
);

export const voiceRecorderProvider = Object.freeze({
  /** The holder, built on the first read after the last one was disposed. */
  read(): VoiceRecorder {
    return holders().read();
  },
  /** The holder only while one exists. */
  peek(): VoiceRecorder | null {
    return holders().peek();
  },
  /** Keeps the holder alive until the returned function is called. */
  watch(recorder: VoiceRecorder): () => void {
    return holders().watch(recorder);
  },
});

/** The voice recorder, kept alive while the calling component is shown. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = voiceRecorderProvider.read();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Disposed between this render and its effect: render again with a live one.
    if (!recorder.mounted) {
      refresh();
      return;
    }
    return voiceRecorderProvider.watch(recorder);
  }, [recorder]);
  return recorder;
}

/** The recorder's state, for display. */
export function useVoiceRecorderState(): VoiceRecorderState {
  return useControllerState(useVoiceRecorder());
}

/** A stable test of whether the calling component is still shown, for `startRecording`. */
export function useScreenShown(): ScreenShown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
