/*
 * Checks how the profile is built from the stored record, what an update sends and writes back,
 * and how the dark-mode flag follows the stored theme mode. Most update and build tests sign in
 * first, then create a UserProfile of their own through built(), and compare its value, the
 * request bodies and the USER_DATA entry. The remaining provider tests subscribe through the app
 * store instead, because there the subscription itself starts the reading. The PUT handler has to
 * be installed before updateProfile is called.
 */
import { http, HttpResponse } from 'msw';
import { testApiClient, url } from '../../../test/building_fixtures';
import { sharedPrefRepositoryProvider } from '../../../core/data/shared_pref_repository';
import { authStateNotifier } from '../../../core/providers/auth_state';
import { appStore } from '../../../core/providers/state';
import { themeModeLoadableProvider } from '../../../core/theme/display_settings';
import { memoryStore } from '../../../test/setup';
import { UserProfileEntity } from '../domain/user_profile_entity';
import {
  isDarkModeProvider,
  profileUpdateBody,
  UserProfile,
  userProfileNotifier,
  userProfileProvider,
  type ProfileValue,
} from './user_profile_provider';
import { setupTestServer } from '../../../test/msw_server';

const server = setupTestServer();

/**
 * Holds more than the profile shows, such as the tokens and user_type, so a test can see that an
 * update leaves those fields alone. The overrides are spread last and win.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  phone: '09120000001',
  firstName: 'Sara',
  lastName: 'Ahmadi',
  email: 'sara@example.com',
  avatar: 'https://files.test/old.jpg',
  accessToken: 'acc',
  refreshToken: 'ref',
  pass: null,
  user_type: 'resident',
  rememberPass: false,
  ...fields,
});

/**
 * The record is saved before the auth state turns true, so whatever reacts to the sign-in already
 * finds a user.
 */
async function signedIn(fields: Record<string, unknown> = {}) {
  await sharedPrefRepositoryProvider().saveUser(record(fields));
  authStateNotifier().set(true);
}

/**
 * Null means the entry is gone, which is what the sign-out test looks for.
 */
function stored(): Record<string, unknown> | null {
  const text = memoryStore.entries.get('USER_DATA');
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * The dependencies are passed as functions and asked when needed. For isSignedIn this is
 * essential: a logout during a request must be seen when the answer arrives, not the state from
 * the time of creation.
 */
function holder(): UserProfile {
  return new UserProfile(appStore(), {
    repository: sharedPrefRepositoryProvider,
    client: async () => testApiClient(),
    isSignedIn: () => authStateNotifier().state,
  });
}

async function built(): Promise<UserProfile> {
  const profile = holder();
  await profile.build();
  return profile;
}

/**
 * Returns the array at once and fills it as requests come in, so the caller reads it after the
 * update. Any status but 200 answers with a message, which comes back in the error text behind
 * "Invalid Request: ".
 */
function recordPuts(status = 200) {
  const bodies: unknown[] = [];
  server.use(
    http.put(url('/api/v1/users/me'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(status === 200 ? { id: 5 } : { message: 'نام نامعتبر است' }, { status });
    }),
  );
  return bodies;
}

/**
 * Null for loading and error values, so a test can compare or chain without narrowing the union
 * each time.
 */
const dataOf = (value: ProfileValue) => (value.state === 'hasData' ? value.data : null);

describe('building the profile', () => {
  it('takes the stored record, absent texts as empty', async () => {
    await signedIn({ lastName: null, email: null, avatar: null });
    const profile = await built();
    // Absent last name and e-mail become empty strings, but an absent avatar stays null.
    expect(dataOf(profile.value)).toEqual(
      new UserProfileEntity({
        id: 5,
        phone: '09120000001',
        firstName: 'Sara',
        lastName: '',
        email: '',
        avatar: null,
      }),
    );
  });

  it('is an error carrying the failure text without a stored record', async () => {
    const profile = await built();
    expect(profile.value).toEqual({ state: 'hasError', error: 'user not login' });
  });

  it('is built when first watched and dropped once nobody watches, so the next user gets their own', async () => {
    await signedIn();
    const store = appStore();
    const unsubscribe = store.sub(userProfileProvider, () => {});
    await vi.waitFor(() => expect(dataOf(store.get(userProfileProvider))?.firstName).toBe('Sara'));
    unsubscribe();
    // Waiting for the reset matters before the next sign-in: it shows that the first user's
    // profile was dropped, and not merely replaced later.
    await vi.waitFor(() => expect(userProfileNotifier().value).toEqual({ state: 'loading' }));

    await signedIn({ id: 6, firstName: 'Maryam' });
    const again = store.sub(userProfileProvider, () => {});
    await vi.waitFor(() => expect(dataOf(store.get(userProfileProvider))?.firstName).toBe('Maryam'));
    again();
  });
});

describe('profileUpdateBody', () => {
  const entity = (fields: { email?: string; avatar?: string | null }) =>
    new UserProfileEntity({
      id: 5,
      phone: '0912',
      firstName: 'Sara',
      lastName: 'Ahmadi',
      email: '',
      avatar: null,
      ...fields,
    });

  it.each<[string, UserProfileEntity, string, Record<string, unknown>]>([
    ['no e-mail before or now', entity({}), '', { firstName: 'Sara', lastName: 'Ahmadi' }],
    [
      'an e-mail emptied by the user',
      entity({}),
      'sara@example.com',
      { firstName: 'Sara', lastName: 'Ahmadi', email: '' },
    ],
    [
      'a new e-mail',
      entity({ email: 'new@example.com' }),
      '',
      { firstName: 'Sara', lastName: 'Ahmadi', email: 'new@example.com' },
    ],
    [
      'the current avatar',
      entity({ avatar: 'https://files.test/a.jpg' }),
      '',
      { firstName: 'Sara', lastName: 'Ahmadi', avatar: 'https://files.test/a.jpg' },
    ],
    ['an empty avatar', entity({ avatar: '' }), '', { firstName: 'Sara', lastName: 'Ahmadi' }],
  ])('%s', (_name, value, previousEmail, expected) => {
    expect(profileUpdateBody(value, previousEmail)).toEqual(expected);
  });
});

describe('updateProfile', () => {
  it('sends the profile, writes the stored record and holds the new profile', async () => {
    await signedIn();
    const bodies = recordPuts();
    const profile = await built();
    const current = dataOf(profile.value)!;
    // The avatar is not named, so copyWith keeps it and the request below still carries the old
    // address.
    const next = current.copyWith({ firstName: 'Sarah', lastName: 'Ahmadi', email: '' });
    const result = await profile.updateProfile(next);
    expect(result).toEqual({ ok: true, value: next });
    expect(bodies).toEqual([
      { firstName: 'Sarah', lastName: 'Ahmadi', email: '', avatar: 'https://files.test/old.jpg' },
    ]);
    // toBe asks for the very object passed in, not an equal copy.
    expect(dataOf(profile.value)).toBe(next);
    // The e-mail is emptied, the avatar kept, the tokens and the user type untouched.
    expect(stored()).toEqual(record({ firstName: 'Sarah', email: '' }));
  });

  it('is loading while it runs', async () => {
    await signedIn();
    // Stays null until the handler has been entered, so waiting for it proves that the request is
    // under way before the loading state is checked. Calling it lets the server answer.
    let release: (() => void) | null = null;
    server.use(
      http.put(url('/api/v1/users/me'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ id: 5 });
      }),
    );
    const profile = await built();
    const running = profile.updateProfile(dataOf(profile.value)!);
    await vi.waitFor(() => expect(release).not.toBeNull());
    expect(profile.value).toEqual({ state: 'loading' });
    release!();
    await running;
    expect(profile.value.state).toBe('hasData');
  });

  it('brings the previous profile back after a refused update and passes the failure on', async () => {
    await signedIn();
    recordPuts(400);
    const profile = await built();
    const before = profile.value;
    const result = await profile.updateProfile(
      dataOf(before)!.copyWith({ firstName: 'X', lastName: 'Y', email: '' }),
    );
    expect(result).toEqual({ ok: false, error: 'Invalid Request: نام نامعتبر است' });
    // The same object as before the update, so the old value was put back and not built again from
    // storage.
    expect(profile.value).toBe(before);
    expect(stored()).toEqual(record());
  });

  it('does not write the record back once the user signed out meanwhile', async () => {
    await signedIn();
    server.use(
      http.put(url('/api/v1/users/me'), async () => {
        // Signing out inside the handler places the logout after the request was sent and before
        // its answer, the one moment this test is about.
        await authStateNotifier().logout();
        return HttpResponse.json({ id: 5 });
      }),
    );
    const profile = await built();
    const result = await profile.updateProfile(
      dataOf(profile.value)!.copyWith({ firstName: 'Late', lastName: 'Save', email: '' }),
    );
    // The server accepted the change, so the result is still a success; only the writing of the
    // record is skipped, or the signed-out user would reappear in storage.
    expect(result.ok).toBe(true);
    expect(stored()).toBeNull();
  });
});

describe('isDarkModeProvider', () => {
  // Null stands for no stored entry. Only '2' counts as dark; the unknown text 'dark' gives false
  // like the other modes.
  it.each<[string | null, boolean]>([
    ['2', true],
    ['1', false],
    ['0', false],
    [null, false],
    ['dark', false],
  ])('stored theme mode %j gives %s', async (mode, expected) => {
    if (mode !== null) memoryStore.entries.set('THEME_MODE_DATA', mode);
    const store = appStore();
    // The subscription keeps the provider active while the stored mode is read. Without the wait
    // that follows, a false could come from a mode not yet loaded, and the false rows would prove
    // nothing.
    const unsubscribe = store.sub(isDarkModeProvider, () => {});
    // Read once the stored value has been read.
    await vi.waitFor(() => expect(store.get(themeModeLoadableProvider).state).toBe('hasData'));
    expect(store.get(isDarkModeProvider)).toBe(expected);
    unsubscribe();
  });
});
