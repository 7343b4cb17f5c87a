// What other features use of the payments feature.
export {
  CreatePaymentRequest,
  PaymentEnum,
  PaymentFilter,
  PaymentListResponse,
  PaymentModel,
} from './data/payment_models';
export {
  paymentGatewayRepositoryProvider,
  paymentRemoteDataSourceProvider,
  paymentRepositoryProvider,
} from './data/payment_repository_impl';
export {
  invalidatePendingCount,
  pendingCountProvider,
  readPendingCount,
} from './data/pending_count_provider';
export { pendingPaymentsProvider } from './data/pending_payments_provider';
export type { PaymentRepository } from './data/payment_repository';
export {
  FilterSectionAdmin,
  type FilterSectionAdminProps,
  type FilterValues,
} from './presentation/filter_section_admin';
