import type { SmsRemoteDataSource } from './sms_remote_data_source';

/** The same six operations as the data source; each result is a failure text or the value. */
export type SmsRepository = SmsRemoteDataSource;
