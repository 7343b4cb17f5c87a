// Server calls of payments.
import { AxiosError } from 'axios';
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { remoteCall } from '../../../core/network/remote_call';
import { asList, asMap, isJsonMap, reqInt, reqList } from '../../../core/utils/json_reader';
import { errorText, failure, success, type Result } from '../../../core/utils/result';
import {
  GatewayInfo,
  InitiateChargePaymentResponse,
  PaymentListResponse,
  PaymentModel,
  type ApprovePaymentRequest,
  type CreatePaymentRequest,
  type InitiateChargePaymentRequest,
  type RejectPaymentRequest,
} from './payment_models';
import type { GetPaymentsQuery, PaymentRepository } from './payment_repository';

/**
 * Used by the history and by the pending list alike; changing it changes both requests.
 */
export const PAYMENT_PAGE_SIZE = 20;

/**
 * `badFormat` stands alone as a whole message, while `transport` is a prefix: its trailing space
 * matters because the error's own text is appended directly.
 */
export const gatewayMessages = {
  badFormat: 'فرمت پاسخ نامعتبر است',
  transport: 'خطا در ارتباط با سرور: ',
} as const;

/** The server calls are the repository's operations as they stand. */
export type PaymentRemoteDataSource = PaymentRepository;

/**
 * Shared base of the building's payment calls; the review, pending and count paths are built by
 * appending to it, so it must not end with a slash.
 */
const paymentsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/payments`;

/** The query in the server's order; the unit and block only when given, the filter only when not empty. */
export function paymentsQuery(query: GetPaymentsQuery): Record<string, string> {
  // `query.limit` is not read: a caller asking for 50 still sends 20. The order of the assignments
  // below is the order of the keys in the object, and so of the query text.
  const params: Record<string, string> = { page: String(query.page), limit: String(PAYMENT_PAGE_SIZE) };
  // Tested against null and undefined rather than for truthiness, so an id of 0 would still be
  // sent.
  if (query.unitId !== null && query.unitId !== undefined) params.unitId = String(query.unitId);
  if (query.blockId !== null && query.blockId !== undefined) params.blockId = String(query.blockId);
  // Both dates go out even when empty, unlike the filter, which is left out when it is an empty
  // text.
  params.fromDate = query.fromDate;
  params.toDate = query.toDate;
  params.searchInAllUnit = query.searchInAllUnit ? 'true' : 'false';
  if (query.filter !== '') params.filter = query.filter;
  return params;
}

/**
 * Apart from the gateway list, each operation hands `remoteCall` two functions: one that sends the
 * request and one that reads the answer. An error thrown while reading, such as a missing required
 * key, comes back as a failure result, so callers test `ok` instead of catching.
 */
export class PaymentRemoteDataSourceImpl implements PaymentRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  getPayments(buildingId: number, query: GetPaymentsQuery): Promise<Result<PaymentListResponse>> {
    return remoteCall(
      () => this.client.get(paymentsPath(buildingId), paymentsQuery(query)),
      (answer) => PaymentListResponse.fromJson(answer),
    );
  }

  approvePayment(buildingId: number, paymentId: number, request: ApprovePaymentRequest) {
    return remoteCall(
      () => this.client.put(`${paymentsPath(buildingId)}/${idSegment(paymentId)}/approve`, request.toJson()),
      (answer) => PaymentModel.fromJson(answer),
    );
  }

  rejectPayment(buildingId: number, paymentId: number, request: RejectPaymentRequest) {
    return remoteCall(
      () => this.client.put(`${paymentsPath(buildingId)}/${idSegment(paymentId)}/reject`, request.toJson()),
      (answer) => PaymentModel.fromJson(answer),
    );
  }

  getPendingPayments(buildingId: number): Promise<Result<PaymentModel[]>> {
    // Asks for the first page only and keeps just `data`. One item that cannot be read fails the
    // whole call; no shortened list is returned.
    return remoteCall(
      () => this.client.get(`${paymentsPath(buildingId)}/pending`, { page: 1, limit: PAYMENT_PAGE_SIZE }),
      (answer) =>
        reqList(asMap(answer, 'pending payments answer'), 'data').map((item) => PaymentModel.fromJson(item)),
    );
  }

  /**
   * The count must be a number: 2.9 is read as 2, while the text "4" or a missing key gives a
   * failure.
   */
  getPendingCount(buildingId: number): Promise<Result<number>> {
    return remoteCall(
      () => this.client.get(`${paymentsPath(buildingId)}/pending/count`),
      (answer) => reqInt(asMap(answer, 'pending count answer'), 'count'),
    );
  }

  registerPayment(buildingId: number, request: CreatePaymentRequest): Promise<Result<PaymentModel>> {
    return remoteCall(
      () => this.client.post(paymentsPath(buildingId), request.toJson()),
      (answer) => PaymentModel.fromJson(answer),
    );
  }

  /** Through the bare transport: the answer is a bare list, so the envelope check does not apply. */
  async getAvailableGateways(): Promise<Result<GatewayInfo[]>> {
    // Declared outside the `try` so that connection errors and reading errors are handled apart
    // and get different texts.
    let body: unknown;
    try {
      body = (await this.client.transport.get('/api/v1/payments/gateways')).data;
    } catch (error) {
      // Axios also rejects on error statuses such as 500, so these land here too. The text shown
      // is Axios's own message, not one from the server's body.
      if (error instanceof AxiosError) return failure(gatewayMessages.transport + error.message);
      return failure(errorText(error));
    }
    // An empty array passes both checks and gives a successful empty list. An object holding the
    // list under `data` does not.
    if (!Array.isArray(body) || !body.every(isJsonMap)) return failure(gatewayMessages.badFormat);
    try {
      // `fromJson` throws when `key` or `name` is missing, so a single incomplete gateway turns
      // the whole answer into a failure.
      return success(asList(body).map((item) => GatewayInfo.fromJson(item)));
    } catch (error) {
      return failure(errorText(error));
    }
  }

  /**
   * The gateway is fixed in the path; the request itself carries no gateway key.
   */
  initiateChargePayment(
    request: InitiateChargePaymentRequest,
  ): Promise<Result<InitiateChargePaymentResponse>> {
    return remoteCall(
      () => this.client.post('/api/v1/payments/gateways/sep/initiate', request.toJson()),
      (answer) => InitiateChargePaymentResponse.fromJson(answer),
    );
  }
}
