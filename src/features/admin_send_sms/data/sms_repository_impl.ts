/*
 * Gives the app its SMS repository, a thin layer over the remote data source. Both are built
 * together from one network client, and the providers await that pair and hand out one half of it.
 * The data source and the main repository come from the same pair, while the quick-send history
 * takes its repository from a second pair.
 */
import { keptPerClient } from '../../../core/network/kept_per_client';
import type { SmsRepository } from './sms_repository';
import { SmsRemoteDataSourceImpl, type SmsRemoteDataSource } from './sms_remote_data_source';

/** Passes every call through unchanged. */
export class SmsRepositoryImpl implements SmsRepository {
  constructor(private readonly source: SmsRemoteDataSource) {}

  getGlobalTemplates() {
    return this.source.getGlobalTemplates();
  }
  getReminderSettings(buildingId: number) {
    return this.source.getReminderSettings(buildingId);
  }
  setReminderSettings(buildingId: number, sendDay: number, templateId: number) {
    return this.source.setReminderSettings(buildingId, sendDay, templateId);
  }
  saveQuickSettings(buildingId: number, setToAll: boolean, templateId: number, unitIds: readonly number[]) {
    return this.source.saveQuickSettings(buildingId, setToAll, templateId, unitIds);
  }
  sendInstantSms(
    buildingId: number,
    setToAll: boolean,
    templateId: number,
    unitIds?: readonly number[] | null,
  ) {
    return this.source.sendInstantSms(buildingId, setToAll, templateId, unitIds);
  }
  getQuickSmsHistory(buildingId: number, limit: number, page: number) {
    return this.source.getQuickSmsHistory(buildingId, limit, page);
  }
}

/** A pair kept for the app's lifetime, built again only for another client. */
function pair() {
  // The source built here is the one its repository wraps, so the two halves of a pair share one
  // client.
  return keptPerClient((client) => {
    const source = new SmsRemoteDataSourceImpl(client);
    return { source, repository: new SmsRepositoryImpl(source) };
  });
}

/**
 * Calling pair() only sets up the keeper; nothing is awaited until a provider asks.
 */
const main = pair();
// The quick-send history's own pair.
const history = pair();

export async function smsRemoteDataSourceProvider(): Promise<SmsRemoteDataSource> {
  return (await main()).source;
}

export async function smsRepositoryProvider(): Promise<SmsRepository> {
  return (await main()).repository;
}

/**
 * Reads from the second pair, so its repository is a different object from the one
 * smsRepositoryProvider gives.
 */
export async function quickHistoryRepoProvider(): Promise<SmsRepository> {
  return (await history()).repository;
}
