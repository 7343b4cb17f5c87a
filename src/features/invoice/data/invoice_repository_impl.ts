import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import type { GetInvoiceParams, InvoiceRepository } from '../domain/invoice_repository';
import { InvoiceRemoteDataSourceImpl, type InvoiceRemoteDataSource } from './invoice_remote_data_source';

/** Passes every argument through; only a missing summary-only flag becomes false. */
export class InvoiceRepositoryImpl implements InvoiceRepository {
  constructor(private readonly source: InvoiceRemoteDataSource) {}

  getInvoice(params: GetInvoiceParams) {
    return this.source.getInvoice({ ...params, summaryOnly: params.summaryOnly ?? false });
  }
}

// Kept for the app's lifetime, built again only for another client.
let built: { client: ApiClient; source: InvoiceRemoteDataSource; repository: InvoiceRepository } | null =
  null;

async function current() {
  const client = await apiClientProvider();
  if (built === null || built.client !== client) {
    const source = new InvoiceRemoteDataSourceImpl(client);
    built = { client, source, repository: new InvoiceRepositoryImpl(source) };
  }
  return built;
}

export async function invoiceRemoteDataSourceProvider(): Promise<InvoiceRemoteDataSource> {
  return (await current()).source;
}

/** Controllers read it at the moment they fetch. */
export async function invoiceRepositoryProvider(): Promise<InvoiceRepository> {
  return (await current()).repository;
}
