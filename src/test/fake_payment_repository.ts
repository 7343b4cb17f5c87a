// A payment repository for controller tests: every call is recorded, answers come from a script.
import { PaginationMeta } from '../core/network/pagination_meta';
import { failure, success, type Result } from '../core/utils/result';
import {
  GatewayInfo,
  InitiateChargePaymentResponse,
  PaymentListResponse,
  PaymentModel,
  type ApprovePaymentRequest,
  type CreatePaymentRequest,
  type InitiateChargePaymentRequest,
  type RejectPaymentRequest,
} from '../features/payment/data/payment_models';
import type { GetPaymentsQuery, PaymentRepository } from '../features/payment/data/payment_repository';
import { paymentJson } from './payment_fixtures';

/**
 * Lets a test steer payment calls without a server. The list call asks answerPayments, a
 * replaceable function for which listAnswer builds pages, while approving and rejecting share
 * reviewAnswer and registering returns registerAnswer. What was sent is kept in order in queries,
 * calls and registered. Rows pass through PaymentModel.fromJson, so they are made by the model's
 * own parsing.
 */
export function listAnswer(
  rows: Record<string, unknown>[],
  { page = 1, totalPages = 1, totalConfirmed = null as number | null } = {},
): Result<PaymentListResponse> {
  // The total counts just the rows given, whatever totalPages says: two rows with totalPages 3
  // still report a total of 2.
  return success(
    new PaymentListResponse({
      data: rows.map((r) => PaymentModel.fromJson(paymentJson(r))),
      meta: new PaginationMeta({ page, limit: 20, total: rows.length, totalPages }),
      totalConfirmed,
    }),
  );
}

export class FakePaymentRepository implements PaymentRepository {
  /**
   * List queries are logged here and not in calls, so loading a list does not disturb a check on
   * the reviews and registrations made.
   */
  readonly queries: Array<{ buildingId: number } & GetPaymentsQuery> = [];
  readonly calls: string[] = [];
  readonly registered: CreatePaymentRequest[] = [];
  /** Answers getPayments; may return a promise to hold the answer back. */
  answerPayments: (
    query: GetPaymentsQuery,
  ) => Promise<Result<PaymentListResponse>> | Result<PaymentListResponse> = () => listAnswer([]);
  /**
   * Returned for a rejection as well, so a test that needs a rejected payment back has to set it
   * first.
   */
  reviewAnswer: Result<PaymentModel> = success(
    PaymentModel.fromJson(paymentJson({ responseAdmin: 'confirmed' })),
  );
  registerAnswer: Result<PaymentModel> = success(PaymentModel.fromJson(paymentJson()));

  async getPayments(buildingId: number, query: GetPaymentsQuery) {
    // Recorded before the answer is asked for, so a query is visible even while its answer is held
    // back.
    this.queries.push({ buildingId, ...query });
    return this.answerPayments(query);
  }
  async approvePayment(buildingId: number, paymentId: number, _request: ApprovePaymentRequest) {
    this.calls.push(`approve ${buildingId}/${paymentId}`);
    return this.reviewAnswer;
  }
  async rejectPayment(buildingId: number, paymentId: number, request: RejectPaymentRequest) {
    // The reason becomes part of the entry, as in "reject 7/3 blurred", whereas an approval logs
    // the two ids alone.
    this.calls.push(`reject ${buildingId}/${paymentId} ${request.reasonInvalid}`);
    return this.reviewAnswer;
  }
  async getPendingPayments(_buildingId: number): Promise<Result<PaymentModel[]>> {
    return success([]);
  }
  async getPendingCount(_buildingId: number): Promise<Result<number>> {
    return success(0);
  }
  async registerPayment(buildingId: number, request: CreatePaymentRequest) {
    this.calls.push(`register ${buildingId}`);
    this.registered.push(request);
    return this.registerAnswer;
  }
  async getAvailableGateways(): Promise<Result<GatewayInfo[]>> {
    return success([new GatewayInfo({ key: 'sep', name: 'درگاه' })]);
  }
  async initiateChargePayment(
    _request: InitiateChargePaymentRequest,
  ): Promise<Result<InitiateChargePaymentResponse>> {
    // Unlike the other methods, this one fails by default, and it leaves no entry in calls.
    return failure('not scripted');
  }
}
