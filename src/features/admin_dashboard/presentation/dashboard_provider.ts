// The admin dashboard's figures for the open building: the fund's totals, then the dashboard, joined.
// Kept for the session; built again when another building opens, when the HTTP client changes or when
// invalidated (the hub's "Admin Panel" action), never on other changes of the open building.
import { useEffect, useSyncExternalStore } from 'react';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { openBuildingIdAtom } from '../../../core/providers/channel_data_global_provider';
import { keepAlive } from '../../../core/providers/keep_alive';
import { appStore, atom, useAtomValue, type Atom } from '../../../core/providers/state';
import { TransactionRemoteDataSourceImpl } from '../../cost_and_incomes/data/transaction_remote_data_source';
import { TransactionRepositoryImpl } from '../../cost_and_incomes/data/transaction_repository_impl';
import { DashboardRemoteDataSourceImpl, DashboardRepositoryImpl } from '../data/dashboard_repository';
import type { DashboardModel } from '../data/dashboard_models';

const generationAtom = atom(0);

export const dashboardGenerationAtom: Atom<number> = generationAtom;

export const NO_BUILDING_TEXT = 'ساختمانی انتخاب نشده است';

export type DashboardValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'data'; readonly model: DashboardModel };

/** The text form of a plain exception carrying a failure text. */
const exceptionText = (text: string) => `Exception: ${text}`;

export class DashboardHolder {
  private value: DashboardValue = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private run = 0;
  private disposed = false;
  private built: { buildingId: number | null; generation: number; client: ApiClient | null } | null = null;

  constructor(private readonly client: () => Promise<ApiClient> = apiClientProvider) {}

  get current(): DashboardValue {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.ensure();
    return () => this.listeners.delete(listener);
  };

  /** Its session is over: answers under way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.listeners.clear();
  }

  private publish(next: DashboardValue): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Builds when the building, the client or the generation differ from the last build. */
  async ensure(): Promise<void> {
    if (this.disposed) return;
    const store = appStore();
    const buildingId = store.get(openBuildingIdAtom);
    const generation = store.get(generationAtom);
    const client = buildingId === null ? null : await this.client();
    const last = this.built;
    if (last && last.buildingId === buildingId && last.generation === generation && last.client === client)
      return;
    this.built = { buildingId, generation, client };
    const run = ++this.run;
    if (buildingId === null || client === null) {
      this.publish({ kind: 'error', error: exceptionText(NO_BUILDING_TEXT) });
      return;
    }
    this.publish({ kind: 'loading' });
    const fund = await new TransactionRepositoryImpl(
      new TransactionRemoteDataSourceImpl(client),
    ).getFundSummary(buildingId);
    if (run !== this.run) return;
    if (!fund.ok) {
      this.publish({ kind: 'error', error: exceptionText(fund.error) });
      return;
    }
    const dashboard = await new DashboardRepositoryImpl(
      new DashboardRemoteDataSourceImpl(client),
    ).getDashboard(buildingId);
    if (run !== this.run) return;
    this.publish(
      dashboard.ok
        ? { kind: 'data', model: dashboard.value.withFundSummary(fund.value) }
        : { kind: 'error', error: exceptionText(dashboard.error) },
    );
  }
}

const holder = keepAlive(
  () => new DashboardHolder(),
  (old) => old.dispose(),
);

export const dashboardProvider = Object.freeze({
  /** The figures held now are stale: they build again now if shown, else the next time they are. */
  invalidate(): void {
    appStore().set(generationAtom, (n) => n + 1);
    void holder().ensure();
  },
  generation(): number {
    return appStore().get(generationAtom);
  },
  holder(): DashboardHolder {
    return holder();
  },
});

/** The dashboard reloads whenever this changes. */
export function useDashboardGeneration(): number {
  return useAtomValue(generationAtom);
}

/** The figures as the screen shows them; a change of building or generation builds them again. */
export function useDashboard(): DashboardValue {
  const buildingId = useAtomValue(openBuildingIdAtom);
  const generation = useAtomValue(generationAtom);
  const h = holder();
  const value = useSyncExternalStore(
    h.subscribe,
    () => h.current,
    () => h.current,
  );
  useEffect(() => {
    void h.ensure();
  }, [h, buildingId, generation]);
  return value;
}
