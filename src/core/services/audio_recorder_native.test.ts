import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAudioRecorder } from './audio_recorder';

// The plugin as Capacitor hands it over: a proxy that answers every property with a native call, and
// rejects names the native side does not have (`then` among them).
const native = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock factories are moved above the imports and could not
  // use ordinary constants of this module.
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  const proxy = new Proxy(
    {},
    {
      // Awaiting the proxy itself would call its "then" with callbacks that are ignored here, so
      // the await would never settle. The recorder passes the module around instead.
      get: (_target, prop: string) =>
        methods[prop] ??
        (() => Promise.reject(new Error(`"VoiceRecorder.${prop}()" is not implemented on android`))),
    },
  );
  // Path to written base64. stat() rejects for a path without an entry, which readFile() turns
  // into null.
  const files = new Map<string, string>();
  const filesystem = {
    getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/app/cache/' })),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { size: files.get(path)!.length };
    }),
  };
  return { methods, proxy, files, filesystem };
});

vi.mock('capacitor-voice-recorder', () => ({ VoiceRecorder: native.proxy }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: native.filesystem, Directory: { Cache: 'CACHE' } }));

/**
 * Carries the code both as message and as property, the two places the recorder searches when it
 * classifies a plugin error.
 */
function pluginError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('NativeAudioRecorder', () => {
  const m = native.methods;

  beforeEach(() => {
    // Keys are deleted one by one because the proxy holds on to this very object; a fresh table
    // would not be seen by it.
    for (const key of Object.keys(m)) delete m[key];
    native.files.clear();
    m.startRecording = vi.fn(async () => ({ value: true }));
    m.stopRecording = vi.fn(async () => ({
      value: { recordDataBase64: 'AAEC\nAwQF\n', msDuration: 1200, mimeType: 'audio/aac' },
    }));
    m.pauseRecording = vi.fn(async () => ({ value: true }));
    m.resumeRecording = vi.fn(async () => ({ value: true }));
    // Resets the call counts of the file system mocks, which live across tests, but keeps their
    // implementations.
    vi.clearAllMocks();
    // The web view's fetch of the file, answering with this window's own Blob.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        ok: true,
        status: 200,
        // Six bytes, independent of what was written to the file map; the size check after
        // readFile() rests on them.
        blob: async () => new Blob([new Uint8Array([0, 1, 2, 3, 4, 5])]),
      })),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    // The key has to equal the alias the recorder looks up, otherwise it would take the fallback
    // calls instead.
    m.checkPermissions = vi.fn(async () => ({ 'voice recording': state }));
    expect(await new NativeAudioRecorder().checkPermission()).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the answer %s to the request as %s', async (state, expected) => {
    m.requestPermissions = vi.fn(async () => ({ 'voice recording': state }));
    expect(await new NativeAudioRecorder().requestPermission()).toBe(expected);
  });

  it('falls back to the plugin’s own calls when the permission map has no entry', async () => {
    // A missing map and an empty one both leave the state undefined. The plugin's plain yes or no
    // then decides: false means 'prompt' when only checking, since nobody has been asked yet.
    m.checkPermissions = vi.fn(async () => undefined);
    m.hasAudioRecordingPermission = vi.fn(async () => ({ value: false }));
    m.requestPermissions = vi.fn(async () => ({}));
    m.requestAudioRecordingPermission = vi.fn(async () => ({ value: true }));
    const recorder = new NativeAudioRecorder();
    expect(await recorder.checkPermission()).toBe('prompt');
    expect(await recorder.requestPermission()).toBe('granted');
  });

  it('names the temporary directory without a trailing slash', async () => {
    expect(await new NativeAudioRecorder().temporaryDirectory()).toBe('file:///data/user/0/app/cache');
  });

  it('records, pauses, resumes and writes the AAC stream into the named file', async () => {
    const recorder = new NativeAudioRecorder();
    const path = await recorder.start('file:///data/user/0/app/cache/recording_5');
    expect(path).toBe('file:///data/user/0/app/cache/recording_5.aac');
    // An empty argument list matters: without a directory the plugin returns the bytes in its
    // answer, and stop() relies on receiving them there.
    expect(m.startRecording).toHaveBeenCalledWith();
    await recorder.pause();
    await recorder.resume();
    expect(m.pauseRecording).toHaveBeenCalledTimes(1);
    expect(m.resumeRecording).toHaveBeenCalledTimes(1);

    expect(await recorder.stop()).toBe(path);
    // The plugin's line-wrapped base64 is written as one run.
    expect(native.files.get(path)).toBe('AAECAwQF');
    const audio = await recorder.readFile(path);
    expect(audio?.file.name).toBe('recording_5.aac');
    // The type was remembered by stop() under this path, not taken from the fetched Blob.
    expect(audio?.file.type).toBe('audio/aac');
    expect(audio?.file.size).toBe(6);
  });

  it('finds no file where none was written', async () => {
    expect(
      await new NativeAudioRecorder().readFile('file:///data/user/0/app/cache/recording_1.aac'),
    ).toBeNull();
  });

  it('turns the plugin’s missing permission into a NotAllowedError', async () => {
    m.startRecording = vi.fn(async () => {
      throw pluginError('MISSING_PERMISSION');
    });
    await expect(new NativeAudioRecorder().start('x/recording_1')).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });

  it('lets other start failures through as they are', async () => {
    m.startRecording = vi.fn(async () => {
      // Only MISSING_PERMISSION is translated; a busy microphone keeps its own error so callers
      // can tell it from a refusal.
      throw pluginError('MICROPHONE_BEING_USED');
    });
    await expect(new NativeAudioRecorder().start('x/recording_1')).rejects.toThrow('MICROPHONE_BEING_USED');
  });

  // Two routes to the same null: the plugin rejects with EMPTY_RECORDING, or it succeeds without
  // any base64. Both return before a file is written.
  it.each([
    ['an empty recording', () => Promise.reject(pluginError('EMPTY_RECORDING'))],
    ['no bytes', () => Promise.resolve({ value: { msDuration: 0, mimeType: 'audio/aac' } })],
  ])('reports no file for %s', async (_label, stop) => {
    m.stopRecording = vi.fn(stop);
    const recorder = new NativeAudioRecorder();
    await recorder.start('x/recording_1');
    expect(await recorder.stop()).toBeNull();
    expect(native.filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('lets a failed stop through', async () => {
    m.stopRecording = vi.fn(async () => {
      throw pluginError('FAILED_TO_FETCH_RECORDING');
    });
    const recorder = new NativeAudioRecorder();
    await recorder.start('x/recording_1');
    await expect(recorder.stop()).rejects.toThrow('FAILED_TO_FETCH_RECORDING');
  });

  it('cancels by stopping and keeping nothing; with nothing running it does not touch the plugin', async () => {
    const recorder = new NativeAudioRecorder();
    // No start has set the active flag, so cancel() returns at once.
    await recorder.cancel();
    expect(m.stopRecording).not.toHaveBeenCalled();

    await recorder.start('x/recording_1');
    // Swapped in after the start, so cancel() meets a rejecting stop and has to swallow it.
    m.stopRecording = vi.fn(async () => {
      throw pluginError('EMPTY_RECORDING');
    });
    await expect(recorder.cancel()).resolves.toBeUndefined();
    expect(m.stopRecording).toHaveBeenCalledTimes(1);
    expect(native.files.size).toBe(0);
    // release() goes through cancel(), which has already cleared the active flag, so the plugin is
    // not stopped a second time.
    await recorder.release();
    expect(m.stopRecording).toHaveBeenCalledTimes(1);
  });
});
