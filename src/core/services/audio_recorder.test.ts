/*
 * Exercises the browser side of the recorder against fakes: first the pure helpers that choose a
 * format, name files and translate permission states, then BrowserAudioRecorder from permission
 * request to release. FakeMediaRecorder replaces the global MediaRecorder, and a stubbed
 * getUserMedia hands out FakeStream objects that the tests keep in a list, so they can check
 * whether a microphone was freed. The fakes' static fields steer each scenario and are shared by
 * the whole file, which is why beforeEach resets them before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserAudioRecorder,
  extensionForAudioType,
  fileNameOf,
  permissionFromPlugin,
  preferredBrowserAudioType,
  type RecordingSettings,
} from './audio_recorder';

/**
 * The values travel into two places: bitRate becomes the MediaRecorder option audioBitsPerSecond,
 * the rest become track constraints. The three flags are false so that a test can see them passed
 * on explicitly rather than left out.
 */
const settings: RecordingSettings = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

describe('format choice', () => {
  // Each row gives the types the engine claims to support and the type that should be requested.
  // Only the AAC type with its codec is ever asked about, so a list holding plain 'audio/mp4'
  // still gives the empty string, which leaves the choice to the browser.
  it.each([
    [
      'writes MPEG-4 AAC',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    // A bare MPEG-4 type may hold Opus: the browser's own default is as good and says what it is.
    ['writes MPEG-4 without AAC', ['audio/mp4', 'audio/webm;codecs=opus'], ''],
    ['writes WebM only', ['audio/webm;codecs=opus', 'audio/webm'], ''],
    ['names none of ours', ['video/x-unknown'], ''],
  ])('a browser that %s', (_label, supported, expected) => {
    expect(preferredBrowserAudioType((type) => supported.includes(type))).toBe(expected);
  });

  it('skips types the engine throws on', () => {
    // Throws for every type, so the loop swallows each error, runs out of candidates and falls
    // through to the empty string.
    const check = (): boolean => {
      throw new Error('unknown');
    };
    expect(preferredBrowserAudioType(check)).toBe('');
  });

  // Parameters are cut off before the lookup, and case and spaces do not count: 'AUDIO/OGG;
  // codecs=opus' becomes 'audio/ogg' and gives '.ogg'. Unknown and empty types give no extension
  // instead of an error.
  it.each([
    ['audio/mp4', '.m4a'],
    ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['audio/webm;codecs=opus', '.webm'],
    ['AUDIO/OGG; codecs=opus', '.ogg'],
    ['audio/aac', '.aac'],
    ['', ''],
    ['application/octet-stream', ''],
  ])('names a file of type "%s" with "%s"', (type, extension) => {
    expect(extensionForAudioType(type)).toBe(extension);
  });

  // The query is removed before the last slash is searched, so 'recording_2.aac?x=1' loses '?x=1'
  // and a slash inside a query could not shift the result.
  it.each([
    ['/tmp/cache/recording_1.m4a', 'recording_1.m4a'],
    ['file:///data/cache/recording_2.aac?x=1', 'recording_2.aac'],
    ['memory://recordings/recording_3.webm', 'recording_3.webm'],
  ])('takes the file name of %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('permissionFromPlugin', () => {
  // The asked flag matters only for 'prompt' and for a missing state: before asking, 'prompt'
  // stays open, while after asking it counts as a refusal. The other states map the same way for
  // both values.
  it.each([
    ['granted', false, 'granted'],
    ['granted', true, 'granted'],
    ['prompt', false, 'prompt'],
    ['prompt', true, 'denied'],
    ['prompt-with-rationale', false, 'denied'],
    ['prompt-with-rationale', true, 'denied'],
    // Android stops showing its dialog: only the settings page can change it.
    ['denied', false, 'permanentlyDenied'],
    ['denied', true, 'permanentlyDenied'],
    [undefined, true, 'denied'],
  ] as const)('reads %s (asked: %s) as %s', (state, asked, expected) => {
    expect(permissionFromPlugin(state, asked)).toBe(expected);
  });
});

// A MediaRecorder that answers like the browser's, with the events on later tasks.
class FakeMediaRecorder {
  static supported = ['audio/webm;codecs=opus', 'audio/webm'];
  /**
   * Collects recorders in order of construction, so a test can reach the one that
   * BrowserAudioRecorder built internally and inspect its options, stream and state.
   */
  static instances: FakeMediaRecorder[] = [];
  /**
   * When set, start() throws it synchronously and no start event follows, which rejects the
   * promise the recorder waits on.
   */
  static failStart: Error | null = null;
  /**
   * An empty string makes stop() deliver a Blob of size 0, the way to play a recording without any
   * sound data.
   */
  static bytes = 'voice';
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.includes(type);
  }

  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    // Stays empty when no type was requested, until start() fills it in. The recorder under test
    // therefore has to read mimeType after the start to name the file correctly.
    this.mimeType = options.mimeType ?? '';
    FakeMediaRecorder.instances.push(this);
  }

  start(): void {
    if (FakeMediaRecorder.failStart) throw FakeMediaRecorder.failStart;
    this.state = 'recording';
    // The browser settles on its own type when none was asked for.
    if (this.mimeType === '') this.mimeType = 'audio/webm;codecs=opus';
    // The handler is looked up when the timer fires, not when start() is called.
    // BrowserAudioRecorder.start() resolves only through this event, so without it the tests would
    // hang.
    setTimeout(() => this.onstart?.(), 0);
  }
  pause(): void {
    this.state = 'paused';
  }
  resume(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // Data is delivered before the stop event, because the stop handler builds the finished Blob
    // from the chunks gathered so far. Handlers set to null in the meantime, as cancel() does, are
    // simply skipped.
    setTimeout(() => {
      const data = new Blob(FakeMediaRecorder.bytes ? [FakeMediaRecorder.bytes] : [], {
        type: this.mimeType,
      });
      this.ondataavailable?.({ data });
      this.onstop?.();
    }, 0);
  }
}

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  constraints: MediaTrackConstraints | null = null;
  stop(): void {
    this.readyState = 'ended';
  }
  /**
   * Keeps the last constraints, so a test can tell that a reused stream was adjusted to the
   * recording settings.
   */
  async applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
    this.constraints = constraints;
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks;
  }
  /**
   * True while at least one track has not been stopped; the tests read it as "the microphone is
   * still in use".
   */
  get live(): boolean {
    return this.tracks.some((t) => t.readyState === 'live');
  }
}

describe('BrowserAudioRecorder', () => {
  let streams: FakeStream[];
  let getUserMedia: ReturnType<typeof vi.fn>;
  // A string is answered as the state of the permission query; an Error is thrown by it, like an
  // engine that does not know the name.
  let permissionState: string | Error;

  beforeEach(() => {
    streams = [];
    FakeMediaRecorder.instances = [];
    FakeMediaRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm'];
    FakeMediaRecorder.failStart = null;
    FakeMediaRecorder.bytes = 'voice';
    permissionState = 'prompt';
    // Every successful call opens a separate stream and appends it, so streams[0] belongs to the
    // first grant. A rejection queued with mockRejectedValueOnce replaces one call and adds no
    // stream.
    getUserMedia = vi.fn(async () => {
      const stream = new FakeStream();
      streams.push(stream);
      return stream;
    });
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    // Defined as configurable because afterEach deletes the property again; unstubAllGlobals only
    // undoes what stubGlobal installed.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia },
    });
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: {
        query: async () => {
          if (permissionState instanceof Error) throw permissionState;
          return { state: permissionState };
        },
      },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [new TypeError('microphone is not a permission name'), 'prompt'],
  ])('reads the permission %s as %s', async (state, expected) => {
    permissionState = state;
    expect(await new BrowserAudioRecorder().checkPermission()).toBe(expected);
  });

  it('records, pauses, resumes and hands over the file once under its real type', async () => {
    const recorder = new BrowserAudioRecorder();
    const path = await recorder.start('memory://recordings/recording_42', settings);
    expect(path).toBe('memory://recordings/recording_42.webm');
    const media = FakeMediaRecorder.instances[0];
    // No AAC here: the browser's own format, named by the type it reports.
    expect(media.options).toEqual({ audioBitsPerSecond: 128_000 });
    // Channel count and sample rate go out as ideal values, which a device may miss without the
    // request failing, unlike exact ones.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: {
        channelCount: { ideal: 2 },
        sampleRate: { ideal: 44_100 },
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });

    await recorder.pause();
    expect(media.state).toBe('paused');
    await recorder.resume();
    expect(media.state).toBe('recording');

    expect(await recorder.stop()).toBe(path);
    // The microphone is free as soon as the recording ends.
    expect(streams[0].live).toBe(false);
    const audio = await recorder.readFile(path);
    expect(audio?.file.name).toBe('recording_42.webm');
    expect(audio?.file.type).toBe('audio/webm;codecs=opus');
    expect(await audio?.file.text()).toBe('voice');
    // The first read removed the entry from the in-memory map, so the same path now finds nothing.
    expect(await recorder.readFile(path)).toBeNull();
  });

  it('prefers MPEG-4 AAC where the browser writes it', async () => {
    FakeMediaRecorder.supported = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'];
    const recorder = new BrowserAudioRecorder();
    const path = await recorder.start('memory://recordings/recording_1', settings);
    expect(path).toBe('memory://recordings/recording_1.m4a');
    await recorder.stop();
    expect((await recorder.readFile(path))?.file.type).toBe('audio/mp4;codecs=mp4a.40.2');
  });

  it('lets the browser choose when it names none of our types, and keeps what it chose', async () => {
    FakeMediaRecorder.supported = [];
    const recorder = new BrowserAudioRecorder();
    const path = await recorder.start('memory://recordings/recording_7', settings);
    expect(FakeMediaRecorder.instances[0].options).toEqual({ audioBitsPerSecond: 128_000 });
    expect(path).toBe('memory://recordings/recording_7.webm');
    await recorder.stop();
    expect((await recorder.readFile(path))?.file.type).toBe('audio/webm;codecs=opus');
  });

  it('reports no file when nothing was recorded', async () => {
    // The zero-size chunk is dropped on arrival, the final Blob is empty too, and stop() answers
    // null without storing anything under the path.
    FakeMediaRecorder.bytes = '';
    const recorder = new BrowserAudioRecorder();
    await recorder.start('memory://recordings/recording_1', settings);
    expect(await recorder.stop()).toBeNull();
    expect(await recorder.readFile('memory://recordings/recording_1.webm')).toBeNull();
  });

  it('reuses the stream the permission request opened, so the user is asked once', async () => {
    const recorder = new BrowserAudioRecorder();
    // The granted stream is held back. Its track is still live when start() runs, so start()
    // applies the constraints to it instead of calling getUserMedia again.
    expect(await recorder.requestPermission()).toBe('granted');
    await recorder.start('memory://recordings/recording_1', settings);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(FakeMediaRecorder.instances[0].stream).toBe(streams[0]);
    expect(streams[0].tracks[0].constraints).toMatchObject({ echoCancellation: false });
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
  ])('answers a %s from the request as %s', async (name, expected) => {
    getUserMedia.mockRejectedValueOnce(new DOMException('refused', name));
    expect(await new BrowserAudioRecorder().requestPermission()).toBe(expected);
  });

  it('lets other request failures through (no microphone is not a refusal)', async () => {
    // Only the two refusal names are turned into an answer; any other error is rethrown, so the
    // caller can tell a missing device from a user who said no.
    getUserMedia.mockRejectedValueOnce(new DOMException('no device', 'NotFoundError'));
    await expect(new BrowserAudioRecorder().requestPermission()).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('fails to start where the browser cannot record at all', async () => {
    // The availability check fails before any stream is requested, and since start() is async the
    // error arrives as a rejection.
    Reflect.deleteProperty(navigator, 'mediaDevices');
    await expect(new BrowserAudioRecorder().start('memory://r/recording_1', settings)).rejects.toMatchObject({
      name: 'NotSupportedError',
    });
  });

  it('frees the microphone when the recorder cannot start', async () => {
    // The failure comes after getUserMedia has succeeded, so a stream is already open and start()
    // has to stop it before rethrowing. The recorder field is assigned only after a successful
    // start, which is why the later stop() finds nothing running.
    FakeMediaRecorder.failStart = new DOMException('busy', 'NotReadableError');
    const recorder = new BrowserAudioRecorder();
    await expect(recorder.start('memory://r/recording_1', settings)).rejects.toMatchObject({
      name: 'NotReadableError',
    });
    expect(streams[0].live).toBe(false);
    // Nothing is left half-started.
    await expect(recorder.stop()).rejects.toMatchObject({ name: 'InvalidStateError' });
  });

  it('cancels: frees the microphone and keeps nothing', async () => {
    const recorder = new BrowserAudioRecorder();
    const path = await recorder.start('memory://r/recording_1', settings);
    // The handlers are detached before the underlying recorder stops, so its late data and stop
    // events reach nobody and no file is stored under the path.
    await recorder.cancel();
    await vi.waitFor(() => expect(streams[0].live).toBe(false));
    expect(await recorder.readFile(path)).toBeNull();
    // A second cancel, or one with nothing running, is harmless.
    await expect(recorder.cancel()).resolves.toBeUndefined();
  });

  it('release drops a recording under way, the held stream and unread files', async () => {
    const recorder = new BrowserAudioRecorder();
    const first = await recorder.start('memory://r/recording_1', settings);
    await recorder.stop();
    // The stop above already ended the first stream; this opens a second one that no recording
    // uses. release() must therefore stop the held stream as well as forget the unread file.
    await recorder.requestPermission();
    await recorder.release();
    expect(streams.every((s) => !s.live)).toBe(true);
    expect(await recorder.readFile(first)).toBeNull();
  });

  it.each([
    ['pause', (r: BrowserAudioRecorder) => r.pause()],
    ['resume', (r: BrowserAudioRecorder) => r.resume()],
    ['stop', (r: BrowserAudioRecorder) => r.stop()],
  ])('refuses to %s when nothing is recording', async (_label, act) => {
    await expect(act(new BrowserAudioRecorder())).rejects.toMatchObject({ name: 'InvalidStateError' });
  });

  it('refuses a second start while recording', async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start('memory://r/recording_1', settings);
    // The check comes before the microphone is requested, so the refused start opens no second
    // stream and leaves the first recording alone.
    await expect(recorder.start('memory://r/recording_2', settings)).rejects.toThrow('Already recording');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });
});
