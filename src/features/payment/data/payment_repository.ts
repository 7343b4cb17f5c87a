import type { Result } from '../../../core/utils/result';
import type {
  ApprovePaymentRequest,
  CreatePaymentRequest,
  GatewayInfo,
  InitiateChargePaymentRequest,
  InitiateChargePaymentResponse,
  PaymentListResponse,
  PaymentModel,
  RejectPaymentRequest,
} from './payment_models';

export interface GetPaymentsQuery {
  readonly blockId?: number | null;
  readonly filter: string;
  readonly fromDate: string;
  /** Always sent as 20. */
  readonly limit?: number;
  readonly page: number;
  readonly searchInAllUnit: boolean;
  readonly toDate: string;
  readonly unitId?: number | null;
}

/** The payment operations screens use; every result is a failure text or the value. */
export interface PaymentRepository {
  getPayments(buildingId: number, query: GetPaymentsQuery): Promise<Result<PaymentListResponse>>;
  approvePayment(
    buildingId: number,
    paymentId: number,
    request: ApprovePaymentRequest,
  ): Promise<Result<PaymentModel>>;
  rejectPayment(
    buildingId: number,
    paymentId: number,
    request: RejectPaymentRequest,
  ): Promise<Result<PaymentModel>>;
  /** The first 20 payments of the building that await review. */
  getPendingPayments(buildingId: number): Promise<Result<PaymentModel[]>>;
  /** Payments of the building that await approval. */
  getPendingCount(buildingId: number): Promise<Result<number>>;
  /** A new payment (a receipt, or an opening credit of the unit form). */
  registerPayment(buildingId: number, request: CreatePaymentRequest): Promise<Result<PaymentModel>>;
  getAvailableGateways(): Promise<Result<GatewayInfo[]>>;
  initiateChargePayment(
    request: InitiateChargePaymentRequest,
  ): Promise<Result<InitiateChargePaymentResponse>>;
}
