/*
 * Keeps the user record, the language and the theme mode in the encrypted store and reports
 * outcomes as a Result. The user is written as JSON and read back with readRaw, so "nobody stored"
 * and "storage failed" stay two different answers. Language and theme mode are read with the
 * helper's forgiving read, where a failure looks the same as "not set".
 */
import { failure, success, errorText, type Result } from '../utils/result';
import { SecureStorageHelper } from './secure_storage_helper';
import { UserModel } from './user_model';

/**
 * Data already on a device sits under these names; after a change to one, its earlier entry would
 * no longer be found.
 */
export const StorageKeys = Object.freeze({
  user: 'USER_DATA',
  themeMode: 'THEME_MODE_DATA',
  locale: 'LOCALE_DATA',
});

const storageError = (error: unknown) => failure(`Error storage: ${errorText(error)}`);

/** The failure text of a read that finds no stored user. */
export const NOT_SIGNED_IN = 'user not login';

/** The record as it is stored: never with a password that the user did not ask to remember. */
export function storedUserRecord(record: Record<string, unknown>): Record<string, unknown> {
  // The test is strict: a missing rememberPass or the text "true" also drops the password. The
  // spread makes a copy, so the caller's record keeps its pass.
  return record.rememberPass === true ? record : { ...record, pass: null };
}

export interface SharedPrefDatasource {
  saveUser(record: Record<string, unknown>): Promise<Result<true>>;
  getUser(): Promise<Result<UserModel>>;
  clearUser(): Promise<Result<true>>;
  saveLocale(code: string): Promise<Result<true>>;
  getLocale(): Promise<Result<string>>;
  saveThemeMode(mode: number): Promise<Result<true>>;
  getThemeMode(): Promise<Result<number>>;
}

export class SharedPrefDataSourceImpl implements SharedPrefDatasource {
  constructor(
    private readonly storage: SecureStorageHelper,
    private readonly keys = StorageKeys,
  ) {}

  async saveUser(record: Record<string, unknown>): Promise<Result<true>> {
    try {
      // Serialized inside the try, so a record that JSON cannot express gives a failure instead of
      // a rejected promise.
      await this.storage.write(this.keys.user, JSON.stringify(storedUserRecord(record)));
      return success(true);
    } catch (error) {
      return storageError(error);
    }
  }

  async getUser(): Promise<Result<UserModel>> {
    try {
      // With read in place of readRaw, a store error would come back as null and look like a
      // signed-out user.
      const text = await this.storage.readRaw(this.keys.user);
      if (text === null) return failure(NOT_SIGNED_IN);
      // Malformed JSON or a record the model refuses throws into the same catch and is reported as
      // a storage failure.
      return success(UserModel.fromJson(JSON.parse(text)));
    } catch (error) {
      return storageError(error);
    }
  }

  async clearUser(): Promise<Result<true>> {
    try {
      await this.storage.delete(this.keys.user);
      return success(true);
    } catch (error) {
      return storageError(error);
    }
  }

  async saveLocale(code: string): Promise<Result<true>> {
    try {
      await this.storage.write(this.keys.locale, code);
      return success(true);
    } catch (error) {
      return storageError(error);
    }
  }

  async getLocale(): Promise<Result<string>> {
    // No try is needed, because read gives null instead of throwing.
    const code = await this.storage.read(this.keys.locale, 'text');
    return code === null ? failure('not set') : success(code);
  }

  async saveThemeMode(mode: number): Promise<Result<true>> {
    try {
      await this.storage.write(this.keys.themeMode, mode);
      return success(true);
    } catch (error) {
      return storageError(error);
    }
  }

  async getThemeMode(): Promise<Result<number>> {
    // Only whole numbers come back: 2 is stored as "2" and read as 2, but 1.5 would be stored as
    // "1.5" and read as "not set".
    const mode = await this.storage.read(this.keys.themeMode, 'int');
    return mode === null ? failure('not set') : success(mode);
  }
}
