// Recording from the microphone. On the device: the voice-recorder plugin (AAC in an ADTS stream, which is
// all it writes), with the finished recording saved into the app's cache directory. In a browser:
// getUserMedia + MediaRecorder, MPEG-4 AAC where the browser can write it, else the browser's own audio
// format; finished recordings are kept in memory under their path until they are read once.
import { Capacitor } from '@capacitor/core';

/** What the platform says about the microphone; `permanentlyDenied` means asking again shows nothing. */
export type MicrophonePermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

export interface RecordingSettings {
  /** Bits per second. */
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** A finished recording: where it lies and its bytes under their real type. */
export interface RecordedAudio {
  readonly path: string;
  readonly file: File;
}

export interface AudioRecorder {
  checkPermission(): Promise<MicrophonePermission>;
  /** Asks the user once; the answer after asking. */
  requestPermission(): Promise<MicrophonePermission>;
  openAppSettings(): Promise<void>;
  temporaryDirectory(): Promise<string>;
  /**
   * Starts recording into `pathStem` plus the extension of the format this platform writes, and resolves
   * with that path once the recorder runs. Refusals of the microphone reject with a `NotAllowedError`.
   */
  start(pathStem: string, settings: RecordingSettings): Promise<string>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the path of the written file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the recording and throws it away; does nothing when none runs. */
  cancel(): Promise<void>;
  /** The recording at `path`, or null when there is no file there. */
  readFile(path: string): Promise<RecordedAudio | null>;
  /** Lets go of the microphone and everything held; a recording under way is discarded. */
  release(): Promise<void>;
}

export class AudioRecorderError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function notRecording(): AudioRecorderError {
  return new AudioRecorderError('InvalidStateError', 'No recording is under way');
}

/** The last segment of a path or address. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The extension a file of this type is named with; empty for a type we cannot name. */
export function extensionForAudioType(type: string): string {
  const base = type.split(';')[0].trim().toLowerCase();
  const known: Record<string, string> = {
    'audio/mp4': '.m4a',
    'audio/x-m4a': '.m4a',
    'audio/aac': '.aac',
    'audio/webm': '.webm',
    'audio/ogg': '.ogg',
    'audio/wav': '.wav',
    'audio/wave': '.wav',
    'audio/mpeg': '.mp3',
  };
  return known[base] ?? '';
}

// AAC in MPEG-4, named with its codec: a bare "audio/mp4" is Opus in MPEG-4 in some engines. Without it
// the browser records in its own default format, which the file's type then reports.
export const browserAudioTypes: readonly string[] = ['audio/mp4;codecs=mp4a.40.2'];

/** The type to ask this browser's MediaRecorder for, or '' to leave the choice to the browser. */
export function preferredBrowserAudioType(isTypeSupported: (type: string) => boolean): string {
  for (const type of browserAudioTypes) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // An engine that throws on a type it does not know simply cannot write it.
    }
  }
  return '';
}

export function audioConstraints(settings: RecordingSettings): MediaTrackConstraints {
  return {
    channelCount: { ideal: settings.channels },
    sampleRate: { ideal: settings.sampleRate },
    autoGainControl: settings.autoGain,
    echoCancellation: settings.echoCancel,
    noiseSuppression: settings.noiseSuppress,
  };
}

/** Refusals by name: a DOMException is not an Error in every engine. */
function isPermissionRefusal(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export class BrowserAudioRecorder implements AudioRecorder {
  /** The stream the permission request opened, kept so that the start does not ask a second time. */
  private warmStream: MediaStream | null = null;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path = '';
  private readonly finished = new Map<string, Blob>();

  private mediaDevices(): MediaDevices {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new AudioRecorderError('NotSupportedError', 'Audio recording is not available in this browser');
    }
    return devices;
  }

  async checkPermission(): Promise<MicrophonePermission> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
    } catch {
      // Browsers that cannot tell answer when asked.
    }
    return 'prompt';
  }

  async requestPermission(): Promise<MicrophonePermission> {
    const devices = this.mediaDevices();
    try {
      stopStream(this.warmStream);
      this.warmStream = await devices.getUserMedia({ audio: true });
      return 'granted';
    } catch (error) {
      // A browser has no settings page of the app to send the user to: a refusal is never "permanent" here.
      if (isPermissionRefusal(error)) return 'denied';
      throw error;
    }
  }

  async openAppSettings(): Promise<void> {}

  async temporaryDirectory(): Promise<string> {
    return 'memory://recordings';
  }

  async start(pathStem: string, settings: RecordingSettings): Promise<string> {
    if (this.recorder !== null) throw new AudioRecorderError('InvalidStateError', 'Already recording');
    const devices = this.mediaDevices();
    let stream = this.warmStream;
    this.warmStream = null;
    try {
      if (stream !== null && stream.getAudioTracks().some((track) => track.readyState === 'live')) {
        const constraints = audioConstraints(settings);
        await Promise.all(
          stream.getAudioTracks().map((track) => track.applyConstraints(constraints).catch(() => undefined)),
        );
      } else {
        stopStream(stream);
        stream = await devices.getUserMedia({ audio: audioConstraints(settings) });
      }
      const type = preferredBrowserAudioType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, {
        ...(type ? { mimeType: type } : {}),
        audioBitsPerSecond: settings.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (event) => reject(errorOfEvent(event, 'The recorder could not start'));
        recorder.start();
      });
      recorder.onerror = null;
      this.stream = stream;
      this.recorder = recorder;
      this.chunks = chunks;
      this.path = `${pathStem}${extensionForAudioType(recorder.mimeType || type)}`;
      return this.path;
    } catch (error) {
      stopStream(stream);
      throw error;
    }
  }

  async pause(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) throw notRecording();
    if (recorder.state === 'recording') recorder.pause();
  }

  async resume(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) throw notRecording();
    if (recorder.state === 'paused') recorder.resume();
  }

  stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null) return Promise.reject(notRecording());
    const chunks = this.chunks;
    const path = this.path;
    return new Promise<string | null>((resolve, reject) => {
      recorder.onstop = () => {
        this.finish();
        // The recorder's own type: what the bytes really are, whatever was asked for.
        const blob = new Blob(chunks, { type: recorder.mimeType || chunks[0]?.type || '' });
        if (blob.size === 0) {
          resolve(null);
          return;
        }
        this.finished.set(path, blob);
        resolve(path);
      };
      recorder.onerror = (event) => {
        this.finish();
        reject(errorOfEvent(event, 'The recording could not be finished'));
      };
      try {
        recorder.stop();
      } catch (error) {
        this.finish();
        reject(error as Error);
      }
    });
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return;
    recorder.ondataavailable = null;
    recorder.onstop = null;
    recorder.onerror = null;
    try {
      if (recorder.state !== 'inactive') recorder.stop();
    } finally {
      this.finish();
    }
  }

  async readFile(path: string): Promise<RecordedAudio | null> {
    const blob = this.finished.get(path);
    if (blob === undefined) return null;
    // Handed over once: whoever reads it keeps it from here on.
    this.finished.delete(path);
    return { path, file: new File([blob], fileNameOf(path), { type: blob.type, lastModified: Date.now() }) };
  }

  async release(): Promise<void> {
    try {
      await this.cancel();
    } finally {
      stopStream(this.warmStream);
      this.warmStream = null;
      this.finished.clear();
    }
  }

  private finish(): void {
    stopStream(this.stream);
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

function errorOfEvent(event: Event, fallback: string): Error {
  const inner = (event as Event & { error?: unknown }).error;
  return typeof inner === 'object' && inner !== null
    ? (inner as Error)
    : new AudioRecorderError('UnknownError', fallback);
}

// The plugin's permission alias, and the permission calls every Capacitor plugin carries besides its own.
const PERMISSION_ALIAS = 'voice recording';
type PluginPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
interface PluginPermissions {
  checkPermissions(): Promise<Record<string, PluginPermissionState> | undefined>;
  requestPermissions(): Promise<Record<string, PluginPermissionState> | undefined>;
}

/** The platform's permission answer; `asked` tells a refusal just given from one never asked about. */
export function permissionFromPlugin(
  state: PluginPermissionState | undefined,
  asked: boolean,
): MicrophonePermission {
  switch (state) {
    case 'granted':
      return 'granted';
    // Android answers "denied" only once it no longer shows its dialog.
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return asked ? 'denied' : 'prompt';
  }
}

function pluginErrorCode(error: unknown): string {
  if (error instanceof Error) return `${error.message} ${(error as Error & { code?: string }).code ?? ''}`;
  return String(error);
}

export class NativeAudioRecorder implements AudioRecorder {
  private active = false;
  private path = '';
  private readonly types = new Map<string, string>();

  // The module, not the plugin: a plugin proxy answers every property, `then` included, so an async
  // function returning it would be taken for a promise and call the missing native method "then".
  private plugin() {
    return import('capacitor-voice-recorder');
  }

  private async permissions(): Promise<{ api: PluginPermissions }> {
    return { api: (await this.plugin()).VoiceRecorder as unknown as PluginPermissions };
  }

  async checkPermission(): Promise<MicrophonePermission> {
    const answer = await (await this.permissions()).api.checkPermissions();
    const state = answer?.[PERMISSION_ALIAS];
    if (state !== undefined) return permissionFromPlugin(state, false);
    const has = await (await this.plugin()).VoiceRecorder.hasAudioRecordingPermission();
    return has.value ? 'granted' : 'prompt';
  }

  async requestPermission(): Promise<MicrophonePermission> {
    const answer = await (await this.permissions()).api.requestPermissions();
    const state = answer?.[PERMISSION_ALIAS];
    if (state !== undefined) return permissionFromPlugin(state, true);
    const granted = await (await this.plugin()).VoiceRecorder.requestAudioRecordingPermission();
    return granted.value ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    // No installed plugin opens the system's page of this app; the toast already tells the user.
    console.log('openAppSettings: no way to open the app settings page on this device');
  }

  async temporaryDirectory(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async start(pathStem: string): Promise<string> {
    const { VoiceRecorder: plugin } = await this.plugin();
    try {
      // Without a directory the plugin answers with the bytes and deletes its own file, also on failure.
      await plugin.startRecording();
    } catch (error) {
      const code = pluginErrorCode(error);
      if (code.includes('MISSING_PERMISSION')) throw new AudioRecorderError('NotAllowedError', code.trim());
      throw error;
    }
    this.active = true;
    this.path = `${pathStem}.aac`;
    return this.path;
  }

  async pause(): Promise<void> {
    await (await this.plugin()).VoiceRecorder.pauseRecording();
  }

  async resume(): Promise<void> {
    await (await this.plugin()).VoiceRecorder.resumeRecording();
  }

  async stop(): Promise<string | null> {
    const { VoiceRecorder: plugin } = await this.plugin();
    const path = this.path;
    let data: string | undefined;
    let type: string;
    try {
      const { value } = await plugin.stopRecording();
      data = value.recordDataBase64;
      type = value.mimeType || 'audio/aac';
    } catch (error) {
      // Stopped right after the start: there is nothing to keep.
      if (pluginErrorCode(error).includes('EMPTY_RECORDING')) return null;
      throw error;
    } finally {
      this.active = false;
    }
    if (!data) return null;
    const { Filesystem } = await import('@capacitor/filesystem');
    // The plugin's base64 comes wrapped in lines.
    await Filesystem.writeFile({ path, data: data.replace(/\s+/g, '') });
    this.types.set(path, type);
    return path;
  }

  async cancel(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    try {
      // Stopping is the plugin's only way to end; its answer (and temporary file) is dropped.
      await (await this.plugin()).VoiceRecorder.stopRecording();
    } catch {
      // Nothing was recorded, or the plugin had already ended: either way nothing is left to discard.
    }
  }

  async readFile(path: string): Promise<RecordedAudio | null> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path });
    } catch {
      return null;
    }
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The recording could not be read (${response.status})`);
    const bytes = await response.blob();
    const type = this.types.get(path) ?? 'audio/aac';
    return { path, file: new File([bytes], fileNameOf(path), { type, lastModified: Date.now() }) };
  }

  async release(): Promise<void> {
    await this.cancel();
  }
}

let override: (() => AudioRecorder) | null = null;

export function setAudioRecorderForTests(create: (() => AudioRecorder) | null): void {
  override = create;
}

/** A recorder for this platform; each holder makes its own. */
export function createAudioRecorder(): AudioRecorder {
  if (override) return override();
  return Capacitor.isNativePlatform() ? new NativeAudioRecorder() : new BrowserAudioRecorder();
}
