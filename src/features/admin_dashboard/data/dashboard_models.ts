// The admin dashboard's figures as the server sends them; the fund's totals are joined in afterwards.
import { reqDate } from '../../../core/utils/json_dates';
import { wire, wireRecord, type WireFields } from '../../../core/utils/wire_record';
import { FundSummary } from '../../cost_and_incomes';

export class ChargeStatus extends wireRecord('chargeStatus', {
  paidPercent: wire.optInt,
  outstandingPercent: wire.optInt,
  settledPercent: wire.optInt,
}) {}

export class RecentActivity extends wireRecord('activity', {
  title: wire.text,
  createdAt: wire.field(reqDate).writtenAs((at) => at.toString()),
}) {}

export class DashboardModel extends wireRecord('dashboard', {
  totalUnits: wire.int,
  totalResidents: wire.int,
  pendingPaymentsCount: wire.int,
  pendingPaymentsAmount: wire.int,
  todayPaymentsCount: wire.int,
  todayPaymentsAmount: wire.int,
  outstandingDebtAmount: wire.optInt,
  chargeStatus: wire.record(ChargeStatus),
  recentActivities: wire.list(RecentActivity),
  fundSummary: wire.optRecord(FundSummary),
}) {
  /** The same figures with the fund's totals of their own request. */
  withFundSummary(fundSummary: FundSummary): DashboardModel {
    return new DashboardModel({ ...this, fundSummary });
  }
}

export type DashboardFields = WireFields<typeof DashboardModel>;
