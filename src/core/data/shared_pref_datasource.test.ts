/*
 * Covers the stored user record, the theme entry, the sign-in flag at start and logout, and
 * copying a user entity. Many cases plant text in memoryStore under the literal storage key and
 * read it through the real classes, or save and then inspect the raw text. The key names and the
 * JSON shape are therefore fixed by these cases as well. Cases such as the absent entry need the
 * store to be empty when they begin.
 */
import { memoryStore } from '../../test/setup';
import { authStateNotifier, authStateProvider } from '../providers/auth_state';
import { appStore } from '../providers/state';
import { UserEntity } from '../domain/user_entity';
import { SecureStorageHelper } from './secure_storage_helper';
import { SharedPrefDataSourceImpl, StorageKeys } from './shared_pref_datasource';
import { sharedPrefRepositoryProvider } from './shared_pref_repository';
import { UserModel, userToJson } from './user_model';

/**
 * Empty fields are written as explicit nulls because the round trip compares whole records, and
 * toEqual does not treat null as a missing key.
 */
const record = {
  id: 7,
  phone: '09120000001',
  firstName: 'Sara',
  lastName: null,
  email: null,
  avatar: null,
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  pass: null,
  user_type: null,
  rememberPass: false,
};

/**
 * Each call gives a new source, but they all reach the same memoryStore, so what one saves the
 * next one reads.
 */
const source = () => new SharedPrefDataSourceImpl(new SecureStorageHelper(), StorageKeys);

describe('stored user reader', () => {
  // Only the fields named in the last column are compared; the rest of the model is left open.
  it.each([
    ['rememberPass absent reads as false', { ...record, rememberPass: undefined }, { rememberPass: false }],
    ['a fractional id is cut', { ...record, id: 7.9 }, { id: 7 }],
    ['an id of 7.0 reads as 7', { ...record, id: 7.0 }, { id: 7 }],
    ['user_type is read', { ...record, user_type: 'x' }, { userType: 'x' }],
  ])('%s', (_name, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['without phone', { ...record, phone: undefined }],
    ['without id', { ...record, id: undefined }],
    ['with a text id', { ...record, id: '7' }],
    ['with a numeric phone', { ...record, phone: 9120000001 }],
    ['with a text rememberPass', { ...record, rememberPass: 'true' }],
  ])('fails to read a record %s, with a storage failure text', async (_name, json) => {
    // JSON.stringify leaves out keys whose value is undefined, so "phone: undefined" is stored as
    // a record with no phone at all.
    memoryStore.entries.set('USER_DATA', JSON.stringify(json));
    const result = await source().getUser();
    expect(result.ok).toBe(false);
    // The prefix tells a broken record apart from "user not login", which is the answer when
    // nothing is stored.
    expect(!result.ok && result.error.startsWith('Error storage: ')).toBe(true);
  });

  it('reads an absent or empty entry as "user not login"', async () => {
    expect(await source().getUser()).toEqual({ ok: false, error: 'user not login' });
    // readRaw turns the empty text into null. Without that step JSON.parse would throw on it and
    // the answer would be a storage failure.
    memoryStore.entries.set('USER_DATA', '');
    expect(await source().getUser()).toEqual({ ok: false, error: 'user not login' });
  });

  it('round-trips through the repository as an entity', async () => {
    const repo = sharedPrefRepositoryProvider();
    await repo.saveUser(record);
    const read = await repo.getUser();
    expect(read.ok && read.value).toBeInstanceOf(UserEntity);
    // When the read fails, the left side is false and the comparison fails, so no separate check
    // of ok is needed.
    expect(read.ok && userToJson(read.value)).toEqual(record);
    // The entity and the model must write the same JSON, whichever of them a caller serializes.
    expect(read.ok && userToJson(read.value)).toEqual(UserModel.fromJson(record).toJson());
  });

  it('never stores a password unless remember is on', async () => {
    await source().saveUser({ ...record, pass: 'secret', rememberPass: false });
    // Searches the raw stored text, so the password would be found under whatever key it was kept.
    expect(memoryStore.entries.get('USER_DATA')).not.toContain('secret');
    await source().saveUser({ ...record, pass: 'secret', rememberPass: true });
    expect(JSON.parse(memoryStore.entries.get('USER_DATA')!).pass).toBe('secret');
  });

  it('reports a failing store as a storage failure, never by throwing', async () => {
    memoryStore.failing = true;
    const saved = await source().saveUser(record);
    expect(saved.ok).toBe(false);
    expect(!saved.ok && saved.error).toMatch(/^Error storage: /);
    // Only ok is checked here: getLocale reads through the helper, which turns the store's error
    // into null, so the text is "not set" and not a storage failure.
    expect((await source().getLocale()).ok).toBe(false);
  });
});

describe('theme and locale entries', () => {
  it('stores the integer 2 as the text "2" and reads "abc" as not set', async () => {
    await source().saveThemeMode(2);
    expect(memoryStore.entries.get('THEME_MODE_DATA')).toBe('2');
    expect(await source().getThemeMode()).toEqual({ ok: true, value: 2 });
    // The text is readable but not an integer, so it ends as null in the helper and as "not set"
    // here.
    memoryStore.entries.set('THEME_MODE_DATA', 'abc');
    expect(await source().getThemeMode()).toEqual({ ok: false, error: 'not set' });
  });
});

describe('AuthState', () => {
  it.each([
    ['no stored user', undefined, false],
    ['an access token', 'token', true],
    ['a null access token', null, false],
    ['an empty access token', '', false],
  ])('with %s the flag is %s at start', async (_name, token, expected) => {
    // An undefined token means that no record is planted at all, whereas null and the empty text
    // are stored inside a full record.
    if (token !== undefined)
      memoryStore.entries.set('USER_DATA', JSON.stringify({ ...record, accessToken: token }));
    await authStateNotifier().initialize();
    expect(appStore().get(authStateProvider)).toBe(expected);
  });

  it('an unreadable record counts as signed out', async () => {
    // This is valid JSON, but it has no phone, so decoding fails and not the store.
    memoryStore.entries.set('USER_DATA', '{"id":1}');
    await authStateNotifier().initialize();
    expect(appStore().get(authStateProvider)).toBe(false);
  });

  it('reads storage only once', async () => {
    // No user is planted, so an answer of "nobody signed in" must also count as already read.
    const spy = vi.spyOn(memoryStore, 'get');
    await authStateNotifier().initialize();
    await authStateNotifier().initialize();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('logout removes the user and keeps language and theme', async () => {
    memoryStore.entries.set('USER_DATA', JSON.stringify(record));
    memoryStore.entries.set('LOCALE_DATA', 'en');
    memoryStore.entries.set('THEME_MODE_DATA', '2');
    // Started first so that the flag is true, and its later false really comes from the logout.
    await authStateNotifier().initialize();
    await authStateNotifier().logout();
    expect(appStore().get(authStateProvider)).toBe(false);
    expect(memoryStore.entries.has('USER_DATA')).toBe(false);
    expect(memoryStore.entries.get('LOCALE_DATA')).toBe('en');
    expect(memoryStore.entries.get('THEME_MODE_DATA')).toBe('2');
  });
});

describe('UserEntity.copyWith', () => {
  it('changes only the allowed fields and cannot clear one', () => {
    const user = UserModel.fromJson(record).toEntity();
    // The cast gets a null past the type checker. copyWith takes it as "leave unchanged", so
    // "Sara" stays.
    const next = user.copyWith({ accessToken: 'new', firstName: null as unknown as string });
    expect(next.accessToken).toBe('new');
    expect(next.firstName).toBe('Sara');
    expect(next.equals(user)).toBe(false);
    // Putting the old token back makes the two equal again, so equals compares field values and
    // not object identity.
    expect(next.copyWith({ accessToken: 'access-1' }).equals(user)).toBe(true);
  });
});
