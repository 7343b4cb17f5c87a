/*
 * Puts a repository in front of the payment data source and provides both to the rest of the app.
 * The repository adds no logic: results, including failures, reach the caller as the source
 * returned them. The provider functions are asynchronous because the objects are built from a
 * client that has to be awaited first. Two separate holders exist, one for general use and one for
 * the gateway page.
 */
import { keptPerClient } from '../../../core/network/kept_per_client';
import type { GetPaymentsQuery, PaymentRepository } from './payment_repository';
import type {
  ApprovePaymentRequest,
  CreatePaymentRequest,
  InitiateChargePaymentRequest,
  RejectPaymentRequest,
} from './payment_models';
import { PaymentRemoteDataSourceImpl, type PaymentRemoteDataSource } from './payment_remote_data_source';

/** Passes every call through unchanged. */
export class PaymentRepositoryImpl implements PaymentRepository {
  /**
   * Typed by the interface, not the class, so any object with the same operations can be passed
   * in.
   */
  constructor(private readonly source: PaymentRemoteDataSource) {}

  getPayments(buildingId: number, query: GetPaymentsQuery) {
    return this.source.getPayments(buildingId, query);
  }

  approvePayment(buildingId: number, paymentId: number, request: ApprovePaymentRequest) {
    return this.source.approvePayment(buildingId, paymentId, request);
  }

  rejectPayment(buildingId: number, paymentId: number, request: RejectPaymentRequest) {
    return this.source.rejectPayment(buildingId, paymentId, request);
  }

  getPendingPayments(buildingId: number) {
    return this.source.getPendingPayments(buildingId);
  }

  getPendingCount(buildingId: number) {
    return this.source.getPendingCount(buildingId);
  }

  registerPayment(buildingId: number, request: CreatePaymentRequest) {
    return this.source.registerPayment(buildingId, request);
  }

  getAvailableGateways() {
    return this.source.getAvailableGateways();
  }

  initiateChargePayment(request: InitiateChargePaymentRequest) {
    return this.source.initiateChargePayment(request);
  }
}

/** Kept for the app's lifetime, built again only for another client. */
function keptRepository() {
  // Source and repository are built together, so the repository wraps the very source handed out
  // beside it.
  return keptPerClient((client) => {
    const source = new PaymentRemoteDataSourceImpl(client);
    return { source, repository: new PaymentRepositoryImpl(source) };
  });
}

/**
 * Each call of `keptRepository` makes a holder of its own, so this one and the next do not share
 * their objects.
 */
const main = keptRepository();
// The gateway page holds its own repository over the same client.
const gateway = keptRepository();

export async function paymentRemoteDataSourceProvider(): Promise<PaymentRemoteDataSource> {
  return (await main()).source;
}

export async function paymentRepositoryProvider(): Promise<PaymentRepository> {
  return (await main()).repository;
}

/**
 * Same operations as the main repository, but from the second holder, so the two providers give
 * different objects.
 */
export async function paymentGatewayRepositoryProvider(): Promise<PaymentRepository> {
  return (await gateway()).repository;
}
