// A platform recorder for tests: records what it was asked and answers as the test arranges.
import type { AudioRecorder, MicrophonePermission, RecordedAudio } from '../core/services/audio_recorder';
import type { Deferred } from './deferred';

/**
 * A test sets the public fields before acting, the methods answer from them, and calls keeps the
 * order in which the methods were invoked. The path made by start is what stop hands back by
 * default. The two gates hold a permission check or a start half done until the test settles them,
 * and namedError makes errors with a chosen name for the error fields.
 */
export function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export class FakeAudioRecorder implements AudioRecorder {
  calls: string[] = [];
  permission: MicrophonePermission = 'granted';
  requestAnswer: MicrophonePermission = 'granted';
  checkGate: Deferred<MicrophonePermission> | null = null;
  startGate: Deferred<void> | null = null;
  startError: unknown = null;
  directoryError: unknown = null;
  extension = '.m4a';
  stopAnswer: 'path' | 'null' | 'empty' = 'path';
  stopError: unknown = null;
  fileMissing = false;
  startedWith: { stem: string; settings: unknown } | null = null;
  private path = '';

  async checkPermission(): Promise<MicrophonePermission> {
    this.calls.push('check');
    // A gate wins over the permission field: the answer is whatever the test resolves it with.
    if (this.checkGate) return this.checkGate.promise;
    return this.permission;
  }
  async requestPermission(): Promise<MicrophonePermission> {
    this.calls.push('request');
    return this.requestAnswer;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
  async temporaryDirectory(): Promise<string> {
    this.calls.push('directory');
    if (this.directoryError) throw this.directoryError;
    return '/tmp/cache';
  }
  async start(stem: string, settings: unknown): Promise<string> {
    this.calls.push('start');
    this.startedWith = { stem, settings };
    // The call and its arguments are already recorded while the gate holds, and startError is
    // thrown only once it opens, so a test can act in between. A failed start leaves the earlier
    // path unchanged.
    if (this.startGate) await this.startGate.promise;
    if (this.startError) throw this.startError;
    this.path = `${stem}${this.extension}`;
    return this.path;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async stop(): Promise<string | null> {
    this.calls.push('stop');
    if (this.stopError) throw this.stopError;
    if (this.stopAnswer === 'null') return null;
    if (this.stopAnswer === 'empty') return '';
    return this.path;
  }
  async cancel(): Promise<void> {
    this.calls.push('cancel');
  }
  async readFile(path: string): Promise<RecordedAudio | null> {
    this.calls.push('read');
    if (this.fileMissing) return null;
    // The file is named after the last path segment: /tmp/cache/a.m4a gives a.m4a. Without a slash
    // lastIndexOf returns -1, so the whole path becomes the name.
    return { path, file: new File(['abc'], path.slice(path.lastIndexOf('/') + 1), { type: 'audio/mp4' }) };
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
}
