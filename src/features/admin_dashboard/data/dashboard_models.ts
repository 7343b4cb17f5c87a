// The admin dashboard's figures as the server sends them; the fund's totals are joined in afterwards.
import { reqDate } from '../../../core/utils/json_dates';
import type { DateTimeValue } from '../../../core/utils/date_time';
import {
  asMap,
  optInt,
  optMap,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import { assignFrozen } from '../../../core/utils/value_record';
import { FundSummary } from '../../cost_and_incomes';

export class ChargeStatus {
  declare readonly paidPercent: number | null;
  declare readonly outstandingPercent: number | null;
  declare readonly settledPercent: number | null;

  constructor(fields: {
    paidPercent: number | null;
    outstandingPercent: number | null;
    settledPercent: number | null;
  }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): ChargeStatus {
    const json = asMap(value, 'chargeStatus');
    return new ChargeStatus({
      paidPercent: optInt(json, 'paidPercent'),
      outstandingPercent: optInt(json, 'outstandingPercent'),
      settledPercent: optInt(json, 'settledPercent'),
    });
  }

  toJson(): JsonMap {
    return {
      paidPercent: this.paidPercent,
      outstandingPercent: this.outstandingPercent,
      settledPercent: this.settledPercent,
    };
  }
}

export class RecentActivity {
  declare readonly title: string;
  declare readonly createdAt: DateTimeValue;

  constructor(fields: { title: string; createdAt: DateTimeValue }) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): RecentActivity {
    const json = asMap(value, 'activity');
    return new RecentActivity({ title: reqString(json, 'title'), createdAt: reqDate(json, 'createdAt') });
  }

  toJson(): JsonMap {
    return { title: this.title, createdAt: this.createdAt.toString() };
  }
}

export type DashboardFields = {
  totalUnits: number;
  totalResidents: number;
  pendingPaymentsCount: number;
  pendingPaymentsAmount: number;
  todayPaymentsCount: number;
  todayPaymentsAmount: number;
  outstandingDebtAmount: number | null;
  chargeStatus: ChargeStatus;
  recentActivities: readonly RecentActivity[];
  fundSummary: FundSummary | null;
};

export class DashboardModel implements Readonly<DashboardFields> {
  declare readonly totalUnits: number;
  declare readonly totalResidents: number;
  declare readonly pendingPaymentsCount: number;
  declare readonly pendingPaymentsAmount: number;
  declare readonly todayPaymentsCount: number;
  declare readonly todayPaymentsAmount: number;
  declare readonly outstandingDebtAmount: number | null;
  declare readonly chargeStatus: ChargeStatus;
  declare readonly recentActivities: readonly RecentActivity[];
  declare readonly fundSummary: FundSummary | null;

  constructor(fields: DashboardFields) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): DashboardModel {
    const json = asMap(value, 'dashboard');
    const fund = optMap(json, 'fundSummary');
    return new DashboardModel({
      totalUnits: reqInt(json, 'totalUnits'),
      totalResidents: reqInt(json, 'totalResidents'),
      pendingPaymentsCount: reqInt(json, 'pendingPaymentsCount'),
      pendingPaymentsAmount: reqInt(json, 'pendingPaymentsAmount'),
      todayPaymentsCount: reqInt(json, 'todayPaymentsCount'),
      todayPaymentsAmount: reqInt(json, 'todayPaymentsAmount'),
      outstandingDebtAmount: optInt(json, 'outstandingDebtAmount'),
      chargeStatus: ChargeStatus.fromJson(reqMap(json, 'chargeStatus')),
      recentActivities: reqList(json, 'recentActivities').map((a) => RecentActivity.fromJson(a)),
      fundSummary: fund === null ? null : FundSummary.fromJson(fund),
    });
  }

  /** The same figures with the fund's totals of their own request. */
  withFundSummary(fundSummary: FundSummary): DashboardModel {
    return new DashboardModel({ ...this, fundSummary });
  }

  toJson(): JsonMap {
    return {
      totalUnits: this.totalUnits,
      totalResidents: this.totalResidents,
      pendingPaymentsCount: this.pendingPaymentsCount,
      pendingPaymentsAmount: this.pendingPaymentsAmount,
      todayPaymentsCount: this.todayPaymentsCount,
      todayPaymentsAmount: this.todayPaymentsAmount,
      outstandingDebtAmount: this.outstandingDebtAmount,
      chargeStatus: this.chargeStatus.toJson(),
      recentActivities: this.recentActivities.map((a) => a.toJson()),
      fundSummary: this.fundSummary?.toJson() ?? null,
    };
  }
}
