/*
 * Puts a repository in front of the remote data source and hands both out through async providers.
 * Each provider waits for the current pair and returns its half.
 */
import { keptPerClient } from '../../../core/network/kept_per_client';
import type { GetInvoiceParams, InvoiceRepository } from './invoice_repository';
import { InvoiceRemoteDataSourceImpl, type InvoiceRemoteDataSource } from './invoice_remote_data_source';

/** Passes every argument through; only a missing summary-only flag becomes false. */
export class InvoiceRepositoryImpl implements InvoiceRepository {
  constructor(private readonly source: InvoiceRemoteDataSource) {}

  getInvoice(params: GetInvoiceParams) {
    return this.source.getInvoice({ ...params, summaryOnly: params.summaryOnly ?? false });
  }
}

/**
 * The two are built as a pair, so the repository wraps the same source object that is returned
 * beside it.
 */
const current = keptPerClient((client) => {
  const source = new InvoiceRemoteDataSourceImpl(client);
  return { source, repository: new InvoiceRepositoryImpl(source) };
});

export async function invoiceRemoteDataSourceProvider(): Promise<InvoiceRemoteDataSource> {
  return (await current()).source;
}

/** Controllers read it at the moment they fetch. */
export async function invoiceRepositoryProvider(): Promise<InvoiceRepository> {
  return (await current()).repository;
}
