/*
 * Runs the shell's startup tasks on a fake clock: three seconds after attaching, the device is
 * registered, then the version is checked, and an update may open a dialog. `fake` supplies the
 * dependencies and writes their steps into one `events` list, so the tests can check order as well
 * as occurrence. The first group drives the class through `attach` and `detach`, the second mounts
 * the hook under StrictMode. Time moves only when a test advances it, and the async form of that
 * call also lets promise chains run.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { AppUpdateEntity } from '../data/app_version';
import type { RegisterDeviceRequest } from '../data/device_models';
import type { ApiClient } from '../network/api_client';
import type { JsonMap } from '../utils/json_reader';
import { ShellStartupTasks, useShellStartupTasks, type ShellStartupDependencies } from './shell_startup';

/**
 * Only handed from one dependency to the next; the fakes call nothing on it.
 */
const client = {} as ApiClient;

/**
 * `events` keeps the order across dependencies, while the other lists keep the arguments each one
 * was given.
 */
interface Fake {
  deps: ShellStartupDependencies;
  events: string[];
  requests: RegisterDeviceRequest[];
  versions: string[];
  dialogs: AppUpdateEntity[];
}

/**
 * Without options every step succeeds and an update is offered. An `Error` as `answer` or
 * `installed` is thrown by the matching dependency, and `register` or `client` can be replaced to
 * hang or reject.
 */
function fake(
  options: {
    answer?: JsonMap | Error;
    installed?: string | null | Error;
    register?: () => Promise<void>;
    client?: () => Promise<ApiClient>;
  } = {},
): Fake {
  const events: string[] = [];
  const requests: RegisterDeviceRequest[] = [];
  const versions: string[] = [];
  const dialogs: AppUpdateEntity[] = [];
  const answer = options.answer ?? { updateAvailable: true, version: '2.0.0' };
  const deps: ShellStartupDependencies = {
    client:
      options.client ??
      (async () => {
        // Recorded by the default client only; a test that passes its own `client` sees no such
        // event.
        events.push('client');
        return client;
      }),
    deviceInfo: async () => ({
      platform: 'android',
      osVersion: '14',
      deviceModel: 'Acme X1',
      language: 'fa',
      country: 'IR',
    }),
    registerDevice: async (request) => {
      events.push('register');
      requests.push(request);
      // The replacement runs between the two events, so a registration that hangs or rejects
      // leaves `register` without `registered`.
      await options.register?.();
      events.push('registered');
    },
    platform: () => 'android',
    installedVersion: async () => {
      // Compared with undefined instead of using `??`, because null is a case of its own: the
      // installed version is unknown.
      const installed = options.installed === undefined ? '1.0.7' : options.installed;
      if (installed instanceof Error) throw installed;
      return installed;
    },
    checkVersion: async (_client, platform, currentVersion) => {
      events.push(`check ${platform} ${currentVersion}`);
      versions.push(currentVersion);
      if (answer instanceof Error) throw answer;
      // Only a literal true counts, so an answer without the field reads as no update. The raw
      // answer goes along with it, since the version and the features are taken from there.
      return { updateAvailable: answer.updateAvailable === true, answer };
    },
    showDialog: async (update) => {
      events.push('dialog');
      dialogs.push(update);
    },
  };
  return { deps, events, requests, versions, dialogs };
}

beforeEach(() => {
  // The fake clock must be in place before `attach`, or the delay would be scheduled on the real
  // one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ShellStartupTasks', () => {
  it('does nothing before 3 seconds, then registers the device before checking the version', async () => {
    const f = fake();
    new ShellStartupTasks(f.deps).attach();
    // Stops one millisecond short of the delay; the single millisecond that follows pins the
    // boundary at exactly 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(f.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.events).toEqual(['client', 'register', 'registered', 'check android 1.0.7', 'dialog']);
    expect(f.requests[0].toJson()).toEqual({
      platform: 'android',
      osVersion: '14',
      deviceModel: 'Acme X1',
      language: 'fa',
      country: 'IR',
    });
    // The default answer has no `isForce`, and that reads as false.
    expect(f.dialogs.map((d) => [d.version, d.isForce])).toEqual([['2.0.0', false]]);
  });

  it('waits for the registration to finish before the version check starts', async () => {
    // A placeholder until the registration starts; the promise then puts its own resolver here, so
    // `finish` may be called only after that.
    let finish: () => void = () => {};
    const f = fake({ register: () => new Promise<void>((resolve) => (finish = resolve)) });
    new ShellStartupTasks(f.deps).attach();
    // Well past the three seconds, so a version check that did not wait would already be in the
    // list.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.events).toEqual(['client', 'register']);
    finish();
    // Moves the clock by nothing, but lets the steps waiting on the promise run to their end.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.events.slice(2)).toEqual(['registered', 'check android 1.0.7', 'dialog']);
  });

  it('still checks the version when the registration fails', async () => {
    const f = fake({ register: () => Promise.reject(new Error('offline')) });
    new ShellStartupTasks(f.deps).attach();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.events).toContain('check android 1.0.7');
    expect(f.dialogs).toHaveLength(1);
  });

  it('runs nothing when the client cannot be had', async () => {
    const f = fake({ client: () => Promise.reject(new Error('no client')) });
    new ShellStartupTasks(f.deps).attach();
    await vi.advanceTimersByTimeAsync(3000);
    // This replaced client records no event itself, so an empty list means that neither the
    // registration nor the check was reached.
    expect(f.events).toEqual([]);
  });

  it('registers but shows no dialog when the shell has gone within 3 seconds', async () => {
    const f = fake();
    const tasks = new ShellStartupTasks(f.deps);
    tasks.attach();
    await vi.advanceTimersByTimeAsync(2500);
    // Detaching at 2500 ms does not cancel the timer: by 3500 ms the registration and the check
    // have both run, and only the dialog is held back.
    tasks.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.events).toEqual(['client', 'register', 'registered', 'check android 1.0.7']);
    expect(f.dialogs).toEqual([]);
  });

  it('a second attach of the same shell schedules nothing more', async () => {
    const f = fake();
    const tasks = new ShellStartupTasks(f.deps);
    tasks.attach();
    // Attach, detach, attach is what StrictMode does to an effect. The tasks are scheduled once,
    // and because the shell is attached again when they finish, the dialog still opens.
    tasks.detach();
    tasks.attach();
    await vi.advanceTimersByTimeAsync(500);
    tasks.attach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.events.filter((e) => e === 'register')).toHaveLength(1);
    expect(f.dialogs).toHaveLength(1);
  });

  it.each([
    ['updateAvailable false', { updateAvailable: false, version: '2.0.0' }],
    ['updateAvailable absent', { version: '2.0.0' }],
    ['no version', { updateAvailable: true }],
    ['a failed check', new Error('offline')],
  ])('opens nothing with %s', async (_what, answer) => {
    const f = fake({ answer });
    new ShellStartupTasks(f.deps).attach();
    await vi.advanceTimersByTimeAsync(3000);
    // A version is needed as well as the flag: `updateAvailable: true` alone opens nothing.
    expect(f.dialogs).toEqual([]);
  });

  it('an answer with isForce absent offers an optional update', async () => {
    const f = fake({ answer: { updateAvailable: true, version: '3.0.0', features: ['x'] } });
    new ShellStartupTasks(f.deps).attach();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.dialogs.map((d) => [d.isForce, d.features])).toEqual([[false, ['x']]]);
  });

  it.each([
    ['1.2.3-beta.1', '1.2.3'],
    ['1.2.3', '1.2.3'],
    [null, '0.0.0'],
    [new Error('no app info'), '0.0.0'],
  ])('sends the installed version %s as %s', async (installed, sent) => {
    // What follows the hyphen is cut off, so `1.2.3-beta.1` is sent as `1.2.3`. A null or a failed
    // lookup becomes `0.0.0`, and the check still goes out.
    const f = fake({ installed });
    new ShellStartupTasks(f.deps).attach();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.versions).toEqual([sent]);
  });
});

describe('useShellStartupTasks', () => {
  const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

  it('runs the tasks once per shell under StrictMode', async () => {
    const f = fake();
    renderHook(() => useShellStartupTasks(f.deps), { wrapper: strict });
    // Long enough for a second timer from the repeated effect to fire too, had one been set.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.events.filter((e) => e === 'register')).toHaveLength(1);
    expect(f.dialogs).toHaveLength(1);
  });

  it('shows no dialog for a shell that was closed, and a new shell runs them again', async () => {
    const f = fake();
    const first = renderHook(() => useShellStartupTasks(f.deps), { wrapper: strict });
    await vi.advanceTimersByTimeAsync(1000);
    // Closed after one second, before the tasks are due. Their timer still fires and registers the
    // device, but no dialog follows.
    first.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.dialogs).toEqual([]);

    renderHook(() => useShellStartupTasks(f.deps), { wrapper: strict });
    await vi.advanceTimersByTimeAsync(3000);
    // One registration comes from the closed shell and one from the new shell, while the only
    // dialog belongs to the new one.
    expect(f.events.filter((e) => e === 'register')).toHaveLength(2);
    expect(f.dialogs).toHaveLength(1);
  });
});
