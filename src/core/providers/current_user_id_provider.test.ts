/*
 * Checks that the signed-in user's id follows the stored user and the auth state, both as the
 * promise from read and as the atom in the shared store. Two cases go through the shared provider
 * with a user saved in preferences. The last builds its own notifier with scripted answers, so it
 * can change the auth state mid-read.
 */
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { UserEntity } from '../domain/user_entity';
import { success, type Result } from '../utils/result';
import { deferred } from '../../test/deferred';
import { authStateNotifier } from './auth_state';
import { currentUserIdAtom, currentUserIdProvider, CurrentUserIdNotifier } from './current_user_id_provider';
import { appStore } from './state';

/**
 * The user is saved before the auth state flips, so a read started by that flip already finds the
 * new id.
 */
async function signIn(id: number): Promise<void> {
  await sharedPrefRepositoryProvider().saveUser({
    id,
    phone: '09120000001',
    accessToken: `token-${id}`,
    rememberPass: false,
  });
  authStateNotifier().set(true);
}

describe('currentUserIdProvider', () => {
  it('is 0 without a stored user', async () => {
    expect(await currentUserIdProvider.read()).toBe(0);
    expect(appStore().get(currentUserIdAtom)).toBe(0);
  });

  it('follows sign-out and a sign-in as someone else', async () => {
    await signIn(7);
    expect(await currentUserIdProvider.read()).toBe(7);
    expect(appStore().get(currentUserIdAtom)).toBe(7);

    await authStateNotifier().logout();
    expect(appStore().get(currentUserIdAtom)).toBe(0);
    expect(await currentUserIdProvider.read()).toBe(0);

    await signIn(3);
    expect(await currentUserIdProvider.read()).toBe(3);
    expect(appStore().get(currentUserIdAtom)).toBe(3);
  });

  it('never settles on the id read before a sign-in that happened meanwhile', async () => {
    const first = deferred<Result<UserEntity>>();
    const answers = [first.promise, Promise.resolve(success(user(3)))];
    // Two reads take two answers. The auth change moves the generation from 0 to 1 while the first
    // is open, so its 7 is discarded and the read starts over, taking 3.
    const notifier = new CurrentUserIdNotifier(appStore(), () => answers.shift()!);
    const reading = notifier.read();
    authStateNotifier().set(true);
    first.resolve(success(user(7)));
    expect(await reading).toBe(3);
    expect(appStore().get(currentUserIdAtom)).toBe(3);
    notifier.dispose();
  });
});

function user(id: number): UserEntity {
  return new UserEntity({
    id,
    phone: '09120000001',
    firstName: null,
    lastName: null,
    email: null,
    avatar: null,
    accessToken: 't',
    refreshToken: null,
    pass: null,
    userType: null,
    rememberPass: false,
  });
}
