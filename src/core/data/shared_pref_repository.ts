import type { UserEntity } from '../domain/user_entity';
import { singleton } from '../providers/state';
import { mapResult, type Result } from '../utils/result';
import { SecureStorageHelper } from './secure_storage_helper';
import { SharedPrefDataSourceImpl, StorageKeys, type SharedPrefDatasource } from './shared_pref_datasource';

export interface SharedPrefRepository {
  saveUser(record: Record<string, unknown>): Promise<Result<true>>;
  getUser(): Promise<Result<UserEntity>>;
  clearUser(): Promise<Result<true>>;
  saveLocale(code: string): Promise<Result<true>>;
  getLocale(): Promise<Result<string>>;
  saveThemeMode(mode: number): Promise<Result<true>>;
  getThemeMode(): Promise<Result<number>>;
}

export class SharedPrefRepositoryImpl implements SharedPrefRepository {
  constructor(private readonly source: SharedPrefDatasource) {}

  saveUser(record: Record<string, unknown>) {
    return this.source.saveUser(record);
  }
  async getUser() {
    return mapResult(await this.source.getUser(), (model) => model.toEntity());
  }
  clearUser() {
    return this.source.clearUser();
  }
  saveLocale(code: string) {
    return this.source.saveLocale(code);
  }
  getLocale() {
    return this.source.getLocale();
  }
  saveThemeMode(mode: number) {
    return this.source.saveThemeMode(mode);
  }
  getThemeMode() {
    return this.source.getThemeMode();
  }
}

export const sharedPrefDatasourceProvider = singleton(
  () => new SharedPrefDataSourceImpl(new SecureStorageHelper(), StorageKeys),
);
export const sharedPrefRepositoryProvider = singleton(
  () => new SharedPrefRepositoryImpl(sharedPrefDatasourceProvider()),
);
