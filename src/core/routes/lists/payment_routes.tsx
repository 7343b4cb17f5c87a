// Charges, receipts, the bank gateway and the building's account.
import type { RouteLocation } from '../route_location';
import type { AppRoute } from '../route_table';
import { BareMessage, featureRoute, noParams, positiveId, strictIntOr } from './feature_route';

/**
 * Reads the arguments of the payment, gateway and bank account pages and declares their routes.
 * featureRoute runs the reader on the location and passes the result to the page's build function.
 * The readers differ in strictness: pending payments needs a positive id, the gateway's whole
 * numbers may be absent but not malformed, and the result and web view readers put up with missing
 * texts. The BareMessage constants are created once and thrown again on each failed read.
 */
export const buildingIdAbsent = new BareMessage('buildingIdAbsent');
// Persian in both languages.
export const buildingIdInvalid = new BareMessage('buildingIdInvalid');

export interface RegisterReceiptParams {
  readonly isOnlinePayment: boolean;
}

export function readRegisterReceipt(location: RouteLocation): RegisterReceiptParams {
  return { isOnlinePayment: location.flag('isOnlinePayment') };
}

/**
 * The id is above 0 whenever the reader returns, so the page does not have to handle 0 or a
 * missing building.
 */
export interface PendingPaymentsParams {
  readonly buildingId: number;
}

/**
 * positiveId separates the two failures: no buildingId at all throws the first message, while
 * 'abc', 0 or -4 throws the second. A value of 15 is returned as the number 15.
 */
export function readPendingPayments(location: RouteLocation): PendingPaymentsParams {
  return { buildingId: positiveId(location, 'buildingId', buildingIdAbsent, buildingIdInvalid) };
}

export interface PaymentResultParams {
  readonly paymentId: string;
  readonly status: string;
  /**
   * This and the next two fields are null when the location does not carry them, unlike paymentId,
   * which becomes ''.
   */
  readonly refNum: string | null;
  readonly traceNo: string | null;
  readonly rrn: string | null;
}

/**
 * A location without a status is handed on as 'failed', so a missing outcome is not passed to the
 * page as an empty or successful one.
 */
export function readPaymentResult(location: RouteLocation): PaymentResultParams {
  return {
    paymentId: location.text('paymentId', ''),
    status: location.text('status', 'failed'),
    refNum: location.text('refNum'),
    traceNo: location.text('traceNo'),
    rrn: location.text('rrn'),
  };
}

export interface PaymentWebviewParams {
  readonly redirectUrl: string;
  readonly paymentId: string;
}

/**
 * Missing values become empty strings and nothing is thrown, so the page can be built with no
 * address to open and must expect that.
 */
export function readPaymentWebview(location: RouteLocation): PaymentWebviewParams {
  return { redirectUrl: location.text('redirectUrl', ''), paymentId: location.text('paymentId', '') };
}

export interface GatewaySelectionParams {
  /**
   * 0 when the location has no amount, so the page cannot tell a missing amount from one given as
   * 0. The same holds for buildingId.
   */
  readonly amount: number;
  readonly buildingId: number;
  /**
   * Null means the location named no unit; there is no 0 fallback as there is for the building.
   */
  readonly unitId: number | null;
  readonly description: string | null;
  readonly feePercent: number | null;
  readonly vatPercent: number | null;
}

/**
 * The whole numbers are strict once present: no amount gives 0, amount=500 gives 500, and
 * amount=12.5 throws, which buildOrBare shows as a bare message. The percentages go through the
 * lenient reader, which allows fractions and may give null.
 */
export function readGatewaySelection(location: RouteLocation): GatewaySelectionParams {
  return {
    amount: strictIntOr(location, 'amount', 0),
    buildingId: strictIntOr(location, 'buildingId', 0),
    unitId: strictIntOr(location, 'unitId', null),
    description: location.text('description'),
    feePercent: location.lenientReal('feePercent'),
    vatPercent: location.lenientReal('vatPercent'),
  };
}

/**
 * The feature route tests compare these paths in order and hold each permissionKey against the
 * guard's table, so a key has to change in both places. The result and web view routes have no key
 * and must stay absent from that table.
 */
export const paymentRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/chooseRegisterPaymentPage',
    permissionKey: 'paymentCreate',
    read: noParams,
    page: {
      load: () => import('../../../features/payment/presentation/choose_register_type_page'),
      build: (m) => <m.ChooseRegisterTypePage />,
    },
  }),
  featureRoute({
    path: '/registerRecieptPaymentPage',
    permissionKey: 'paymentCreate',
    read: readRegisterReceipt,
    page: {
      load: () => import('../../../features/payment/presentation/register_reciept_payment_page'),
      build: (m, p) => <m.RegisterRecieptPaymentPage isOnlinePayment={p.isOnlinePayment} />,
    },
  }),
  featureRoute({
    path: '/pendingPaymentsPage',
    permissionKey: 'paymentApprove',
    read: readPendingPayments,
    page: {
      load: () => import('../../../features/payment/presentation/pending_payments_page'),
      build: (m, p) => <m.PendingPaymentsPage buildingId={p.buildingId} />,
    },
  }),
  featureRoute({
    path: '/paymentResultPage',
    read: readPaymentResult,
    page: {
      load: () => import('../../../features/payment/presentation/payment_result_page'),
      // A new link is a new page: nothing of the previous look-up carries over.
      build: (m, p) => <m.PaymentResultPage key={JSON.stringify(p)} {...p} />,
    },
  }),
  featureRoute({
    path: '/paymentWebviewPage',
    read: readPaymentWebview,
    page: {
      load: () => import('../../../features/payment/presentation/payment_webview_page'),
      build: (m, p) => <m.PaymentWebviewPage redirectUrl={p.redirectUrl} paymentId={p.paymentId} />,
    },
  }),
  featureRoute({
    path: '/gatewaySelectionPage',
    permissionKey: 'paymentCreate',
    read: readGatewaySelection,
    page: {
      load: () => import('../../../features/payment/presentation/gateway_selection_page'),
      build: (m, p) => (
        <m.GatewaySelectionPage
          amount={p.amount}
          buildingId={p.buildingId}
          unitId={p.unitId}
          description={p.description}
          feePercent={p.feePercent}
        />
      ),
    },
  }),
  featureRoute({
    path: '/buildingBankAccountPage',
    permissionKey: 'bankAccountManage',
    read: noParams,
    page: {
      load: () => import('../../../features/bank_account/presentation/building_bank_account_page'),
      build: (m) => <m.BuildingBankAccountPage />,
    },
  }),
  featureRoute({
    path: '/buildingSettlementHistoryPage',
    permissionKey: 'settlementView',
    read: noParams,
    page: {
      load: () =>
        import('../../../features/building_settlements/presentation/building_settlement_history_page'),
      build: (m) => <m.BuildingSettlementHistoryPage />,
    },
  }),
];
