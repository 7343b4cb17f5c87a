// The open building's permission matrix with the metadata of features, groups and roles; optimistic
// editing for the role-permission editor; and the wait the router's guard needs before it decides.
import {
  rolePermissionsDataSourceProvider,
  type RolePermissionsDataSource,
} from '../data/role_permissions_data_source';
import type { PermissionMatrix, RolePermissionsMetadataModel } from '../data/role_permissions_models';
import { errorText } from '../utils/result';
import { ValueRecord, type Fields } from '../utils/value_record';
import { openBuildingIdAtom } from './channel_data_global_provider';
import { keepAlive } from './keep_alive';
import { appStore, sessionAtom, useAtomValue, type AppStore, type Atom } from './state';

export type RolePermissionsFields = Fields<RolePermissionsState>;

export class RolePermissionsState extends ValueRecord<RolePermissionsState> {
  declare readonly isLoading: boolean;
  /** A load has finished, with or without success. */
  declare readonly initialized: boolean;
  declare readonly errorMessage: string | null;
  declare readonly metadata: RolePermissionsMetadataModel | null;
  /** Role name -> permission key -> allowed. */
  declare readonly byRole: PermissionMatrix;

  constructor(fields: RolePermissionsFields) {
    super(fields);
  }

  static initial(): RolePermissionsState {
    return new RolePermissionsState({
      isLoading: false,
      initialized: false,
      errorMessage: null,
      metadata: null,
      byRole: {},
    });
  }

  /** `clearError` true clears the message whatever is given for it. */
  override copyWith(patch: Partial<RolePermissionsFields> & { clearError?: boolean }): RolePermissionsState {
    const { clearError, ...rest } = patch;
    const next = super.copyWith(rest);
    if (!clearError) return next;
    return new RolePermissionsState({ ...(next as RolePermissionsFields), errorMessage: null });
  }
}

class Deferred {
  resolve: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
}

// Of the session; watching the matrix is what brings its holder to life.
const stateAtom = sessionAtom(RolePermissionsState.initial(), () => {
  holder();
});

function setCell(
  matrix: PermissionMatrix,
  role: string,
  key: string,
  value: boolean | undefined,
  dropEmptyRow: boolean,
) {
  const next: Record<string, Readonly<Record<string, boolean>>> = { ...matrix };
  const row: Record<string, boolean> = { ...(matrix[role] ?? {}) };
  if (value === undefined) delete row[key];
  else row[key] = value;
  if (dropEmptyRow && Object.keys(row).length === 0) delete next[role];
  else next[role] = Object.freeze(row);
  return Object.freeze(next);
}

interface CellWrites {
  /** Bumped by every change of the cell; a failed call rolls back only if it made the last change. */
  version: number;
  pending: number;
  /** The last value the server accepted (undefined: no entry). */
  confirmed: boolean | undefined;
  rowExisted: boolean;
}

export class RolePermissionsCtrl {
  private buildingId: number | null = null;
  private generation = 0;
  private loadSeq = 0;
  private pending: Deferred | null = null;
  private readonly cells = new Map<string, CellWrites>();
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly dataSource: () => Promise<RolePermissionsDataSource> = rolePermissionsDataSourceProvider,
  ) {
    this.build(store.get(openBuildingIdAtom));
    // A new matrix for every building opened; the old one is no longer used.
    this.unsubscribe = store.sub(openBuildingIdAtom, () => this.build(store.get(openBuildingIdAtom)));
  }

  get state(): RolePermissionsState {
    return this.store.get(stateAtom);
  }

  private set state(next: RolePermissionsState) {
    if (!this.disposed) this.store.set(stateAtom, next);
  }

  private build(buildingId: number | null): void {
    this.generation += 1;
    this.buildingId = buildingId;
    this.cells.clear();
    // Waiters of the previous building wake up and then wait for this one's load.
    this.pending?.resolve();
    this.pending = null;
    this.state = RolePermissionsState.initial();
    if (buildingId === null) return;
    const deferred = new Deferred();
    this.pending = deferred;
    const generation = this.generation;
    queueMicrotask(() => void this.load(deferred, generation));
  }

  private async load(deferred: Deferred, generation: number): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => generation === this.generation && seq === this.loadSeq;
    const buildingId = this.buildingId as number;
    try {
      if (current()) this.state = this.state.copyWith({ isLoading: true, clearError: true });
      const source = await this.dataSource();
      const metadata = await source.getMetadata();
      if (!metadata.ok) {
        if (current())
          this.state = this.state.copyWith({
            isLoading: false,
            initialized: true,
            errorMessage: metadata.error,
          });
        return;
      }
      const matrix = await source.getBuildingPermissions(buildingId);
      if (!current()) return;
      this.state = matrix.ok
        ? this.state.copyWith({
            isLoading: false,
            initialized: true,
            metadata: metadata.value,
            byRole: matrix.value.byRole,
          })
        : this.state.copyWith({ isLoading: false, initialized: true, errorMessage: matrix.error });
    } catch (error) {
      if (current())
        this.state = this.state.copyWith({
          isLoading: false,
          initialized: true,
          errorMessage: errorText(error),
        });
    } finally {
      deferred.resolve();
      if (this.pending === deferred) this.pending = null;
    }
  }

  /** Loads the matrix again for the open building. */
  refresh(): Promise<void> {
    if (this.buildingId === null || this.disposed) return Promise.resolve();
    const deferred = new Deferred();
    this.pending = deferred;
    return this.load(deferred, this.generation);
  }

  /** Returns once no load is under way (at once when loaded, or when no building is open). */
  async waitUntilLoaded(): Promise<void> {
    while (!this.state.initialized && this.pending !== null) await this.pending.promise;
  }

  /** Sets one switch at once and sends it; a refusal rolls back that switch only. */
  async setPermission(featureKey: string, isAllowed: boolean, role: string): Promise<boolean> {
    const buildingId = this.buildingId;
    if (buildingId === null) return false;
    const generation = this.generation;
    const cellKey = JSON.stringify([role, featureKey]);
    const before = this.state.byRole;
    const cell = this.cells.get(cellKey) ?? {
      version: 0,
      pending: 0,
      confirmed: before[role]?.[featureKey],
      rowExisted: Object.hasOwn(before, role),
    };
    cell.version += 1;
    cell.pending += 1;
    const version = cell.version;
    this.cells.set(cellKey, cell);
    this.state = this.state.copyWith({ byRole: setCell(before, role, featureKey, isAllowed, false) });

    let ok = false;
    let message = '';
    try {
      const source = await this.dataSource();
      const result = await source.updatePermission(buildingId, featureKey, isAllowed, role);
      ok = result.ok;
      if (!result.ok) message = result.error;
    } catch (error) {
      message = errorText(error);
    }
    if (generation !== this.generation) return ok;
    cell.pending -= 1;
    if (ok) {
      cell.confirmed = isAllowed;
      this.state = this.state.copyWith({ clearError: true });
    } else {
      if (cell.version === version) {
        this.state = this.state.copyWith({
          byRole: setCell(this.state.byRole, role, featureKey, cell.confirmed, !cell.rowExisted),
          errorMessage: message,
        });
      } else {
        this.state = this.state.copyWith({ errorMessage: message });
      }
    }
    if (cell.pending === 0) this.cells.delete(cellKey);
    return ok;
  }

  /** Back to the server's defaults for a role; the matrix is loaded again after a success. */
  async resetRole(role: string): Promise<boolean> {
    const buildingId = this.buildingId;
    if (buildingId === null) return false;
    const generation = this.generation;
    try {
      const source = await this.dataSource();
      const result = await source.resetRole(buildingId, role);
      if (generation !== this.generation) return result.ok;
      if (!result.ok) {
        this.state = this.state.copyWith({ errorMessage: result.error });
        return false;
      }
    } catch (error) {
      if (generation === this.generation)
        this.state = this.state.copyWith({ errorMessage: errorText(error) });
      return false;
    }
    void this.refresh();
    return true;
  }

  dispose(): void {
    this.unsubscribe();
    this.pending?.resolve();
    this.pending = null;
    this.disposed = true;
    this.generation += 1;
  }
}

const holder = keepAlive(
  (store) => new RolePermissionsCtrl(store),
  (old) => old.dispose(),
);

/** The matrix state, for React and the permission checks. */
export const rolePermissionsStateAtom: Atom<RolePermissionsState> = stateAtom;

export const rolePermissionsCtrlProvider = Object.freeze({
  notifier(): RolePermissionsCtrl {
    return holder();
  },
  read(): RolePermissionsState {
    return holder().state;
  },
  /** Drops the holder and its state; the next read starts from the initial state. */
  invalidate(): void {
    holder.invalidate();
    appStore().set(stateAtom, RolePermissionsState.initial());
  },
});

/** The matrix state for the role-permission editor; watching it loads the open building's matrix. */
export function useRolePermissionsState(): RolePermissionsState {
  return useAtomValue(stateAtom);
}
