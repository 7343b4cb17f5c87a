/*
 * Drives the permission matrix holder, the JSON readers and the permission checks against HTTP
 * answers faked with msw. A typical test installs the handlers with `backend()`, opens a building,
 * waits for the load through `loaded()`, and then compares the state, the recorded requests and
 * what the checks allow. The handlers have to be in place before a building is opened, because the
 * load that follows needs their answers. Tests about overlapping calls hold an answer behind a
 * promise and release it at a chosen moment, so their order does not depend on timing.
 */
import { http, HttpResponse } from 'msw';
import { buildingDetailJson } from '../../test/building_fixtures';
import { RolePermissionsMetadataModel, RolePermissionsResponseModel } from '../data/role_permissions_models';
import { sharedPrefRepositoryProvider } from '../data/shared_pref_repository';
import { authStateNotifier } from './auth_state';
import { canDoProvider, PermissionHelper } from './can_do_provider';
import { channelDataGlobalProviderProvider } from './channel_data_global_provider';
import { rolePermissionsCtrlProvider, RolePermissionsState } from './role_permissions_ctrl';
import { appStore } from './state';
import { deferred } from '../../test/deferred';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();
beforeEach(() => {
  // Failures are logged by the client at error level; keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `odd` is a number on purpose: the reader has to turn it into the text '5'.
 */
const metadata = {
  features: { paymentView: 'View payments', unitDelete: 'Delete units', odd: 5 },
  groups: { payments: ['paymentView', 'paymentApprove'] },
  roles: ['roleManager', 'roleTreasurer'],
};

interface Backend {
  /**
   * Metadata, matrix and reset calls in order of arrival. Building detail and role lookups are not
   * recorded, so exact comparisons of this list concern the matrix holder alone.
   */
  requests: string[];
  puts: unknown[];
  /**
   * Read anew for every matrix answer, so a test can replace it between two loads.
   */
  matrix: Record<string, Record<string, unknown>>;
}

/** Building 7 (the user a treasurer) and 8 (a guard); answers can be made to fail or wait. */
function backend(
  options: {
    role?: string;
    failMetadata?: boolean;
    failMatrix?: boolean;
    holdMatrix?: Promise<void>;
    put?: (body: Record<string, unknown>) => Promise<Response> | Response;
  } = {},
): Backend {
  // The treasurer's 1 and 'true' are not booleans; the reader must count both as not allowed.
  const state: Backend = {
    requests: [],
    puts: [],
    matrix: {
      roleTreasurer: { paymentView: true, paymentApprove: false, unitView: 1, unitEdit: 'true' },
      roleSecurityGuard: { documentView: true },
    },
  };
  // Within one `use` call msw takes the first handler that matches, so the metadata path must stay
  // ahead of `buildings/:id`, which would match it too, with `role-permissions-metadata` as the
  // id.
  server.use(
    http.get('*/api/v1/buildings/role-permissions-metadata', () => {
      state.requests.push('metadata');
      return options.failMetadata
        ? HttpResponse.json({ message: 'meta down' }, { status: 503 })
        : HttpResponse.json(metadata);
    }),
    http.get('*/api/v1/buildings/:id/role-permissions', async ({ params }) => {
      // Recorded before the hold, so a held request already counts as asked.
      state.requests.push(`matrix:${String(params.id)}`);
      await options.holdMatrix;
      if (options.failMatrix) return HttpResponse.json({ message: 'matrix down' }, { status: 500 });
      // `success` and `building` lie beside the role rows; as they are not objects, the reader
      // must leave them out of the matrix.
      return HttpResponse.json({ ...state.matrix, success: true, building: Number(params.id) });
    }),
    http.put('*/api/v1/buildings/:id/role-permissions', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      state.puts.push(body);
      if (options.put) return options.put(body);
      return HttpResponse.json({ success: true });
    }),
    http.delete('*/api/v1/buildings/:id/role-permissions/:role', ({ request }) => {
      // The pathname of the raw URL keeps its percent escapes, which the encoding test compares.
      state.requests.push(`reset:${new URL(request.url).pathname}`);
      // Changes the treasurer's row whichever role was reset, so a later reload shows up in the
      // state.
      state.matrix.roleTreasurer = { paymentView: true, unitDelete: true };
      return HttpResponse.json({ success: true });
    }),
    http.get('*/api/v1/buildings/:id', ({ params }) =>
      HttpResponse.json(buildingDetailJson({ id: Number(params.id) })),
    ),
    http.get('*/api/v1/buildings/:id/my-role', ({ params }) =>
      HttpResponse.json({
        role: Number(params.id) === 8 ? 'roleSecurityGuard' : (options.role ?? 'roleTreasurer'),
      }),
    ),
  );
  return state;
}

async function openBuilding(id = 7): Promise<void> {
  await channelDataGlobalProviderProvider.notifier().initialize(id);
}

/**
 * The first `notifier()` call creates the holder, which starts loading for the building open at
 * that time. The wait also ends after a failed load, so failure tests can use this too.
 */
async function loaded() {
  const ctrl = rolePermissionsCtrlProvider.notifier();
  await ctrl.waitUntilLoaded();
  return ctrl;
}

describe('readers', () => {
  it('turns metadata values into texts and fails on a group that is no list', () => {
    const model = RolePermissionsMetadataModel.fromJson(metadata);
    expect(model.features.odd).toBe('5');
    expect(model.groups.payments).toEqual(['paymentView', 'paymentApprove']);
    expect(RolePermissionsMetadataModel.fromJson({}).roles).toEqual([]);
    expect(() => RolePermissionsMetadataModel.fromJson({ groups: { payments: 'paymentView' } })).toThrow(
      /groups/,
    );
  });

  it('keeps object members as rows, skips the rest, and allows only the boolean true', () => {
    const model = RolePermissionsResponseModel.fromJson({
      roleTreasurer: { paymentView: true, a: 1, b: 'true', c: false },
      success: true,
      count: 3,
      list: [1],
    });
    expect(model.byRole).toEqual({ roleTreasurer: { paymentView: true, a: false, b: false, c: false } });
  });
});

describe('loading', () => {
  // With no building open the holder makes no pending promise, so the wait has nothing to wait for
  // and returns at once.
  it('loads nothing and does not wait without an open building', async () => {
    const api = backend();
    const ctrl = rolePermissionsCtrlProvider.notifier();
    await ctrl.waitUntilLoaded();
    // Compared with `equals` because `initial()` builds a new record on every call.
    expect(ctrl.state.equals(RolePermissionsState.initial())).toBe(true);
    expect(api.requests).toEqual([]);
  });

  it('asks for the metadata, then the matrix of the open building', async () => {
    const api = backend();
    await openBuilding();
    const ctrl = await loaded();
    expect(api.requests).toEqual(['metadata', 'matrix:7']);
    expect(ctrl.state).toMatchObject({ isLoading: false, initialized: true, errorMessage: null });
    expect(Object.keys(ctrl.state.byRole)).toEqual(['roleTreasurer', 'roleSecurityGuard']);
    expect(ctrl.state.metadata?.roles).toEqual(['roleManager', 'roleTreasurer']);
  });

  // A metadata failure ends the load before the matrix is asked for. A matrix failure also
  // discards the metadata already received, because both are stored in a single step.
  it.each([
    ['the metadata', { failMetadata: true }, 'Server Error: meta down', ['metadata']],
    ['the matrix', { failMatrix: true }, 'Server Error: matrix down', ['metadata', 'matrix:7']],
  ])(
    'when %s fails: initialized, the text kept, metadata not stored',
    async (_label, options, text, requests) => {
      const api = backend(options);
      await openBuilding();
      const ctrl = await loaded();
      expect(api.requests).toEqual(requests);
      expect(ctrl.state).toMatchObject({
        initialized: true,
        isLoading: false,
        errorMessage: text,
        metadata: null,
        byRole: {},
      });
    },
  );

  it('starts a new load for another building and no longer uses the old matrix', async () => {
    const api = backend();
    await openBuilding(7);
    await loaded();
    expect(PermissionHelper.can('paymentView')).toBe(true);
    // Swapped before building 8 opens, since its load reads this matrix.
    api.matrix = { roleSecurityGuard: { documentView: true } };
    await openBuilding(8);
    const ctrl = rolePermissionsCtrlProvider.notifier();
    // Opening 8 has put the initial state back, so the old rows cannot be used while the new load
    // is under way.
    expect(ctrl.state.initialized).toBe(false);
    await ctrl.waitUntilLoaded();
    expect(api.requests).toEqual(['metadata', 'matrix:7', 'metadata', 'matrix:8']);
    expect(ctrl.state.byRole.roleTreasurer).toBeUndefined();
    expect(PermissionHelper.can('documentView')).toBe(true);
    // The user is a guard in building 8, and the guard's row has no `paymentView` entry; a missing
    // key means refused.
    expect(PermissionHelper.can('paymentView')).toBe(false);
  });
});

describe('setPermission', () => {
  it('shows the new position at once and keeps it after a success', async () => {
    let release: () => void = () => {};
    const api = backend({
      put: () =>
        new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ success: true })))),
    });
    await openBuilding();
    const ctrl = await loaded();
    const pending = ctrl.setPermission('paymentApprove', true, 'roleTreasurer');
    // The handler records the body and sets `release` in the same turn. Before that `release` does
    // nothing, and calling it early would leave the request hanging.
    await vi.waitFor(() => expect(api.puts).toHaveLength(1));
    expect(ctrl.state.byRole.roleTreasurer.paymentApprove).toBe(true);
    release();
    expect(await pending).toBe(true);
    expect(api.puts[0]).toEqual({ role: 'roleTreasurer', featureKey: 'paymentApprove', isAllowed: true });
    expect(ctrl.state.byRole.roleTreasurer.paymentApprove).toBe(true);
  });

  it('creates a row for a role without one, and removes it again on failure', async () => {
    backend({ put: () => HttpResponse.json({ message: 'نقش نامعتبر' }, { status: 400 }) });
    await openBuilding();
    const ctrl = await loaded();
    const before = ctrl.state.byRole;
    const pending = ctrl.setPermission('paymentView', true, 'roleGardener');
    // No wait is needed here: `setPermission` writes the new value before its first await.
    expect(ctrl.state.byRole.roleGardener).toEqual({ paymentView: true });
    expect(await pending).toBe(false);
    // The row did not exist before the change, so the rollback removes the emptied row as well
    // instead of leaving `roleGardener: {}`.
    expect(ctrl.state.byRole).toEqual(before);
    expect(ctrl.state.errorMessage).toBe('Invalid Request: نقش نامعتبر');
  });

  it('rolls back only its own cell, so a later accepted change survives', async () => {
    const refusal = deferred<void>();
    backend({
      put: async (body) => {
        // Only this key's answer is held, so the second change is accepted before the first is
        // refused.
        if (body.featureKey === 'paymentApprove') {
          await refusal.promise;
          return HttpResponse.json({ message: 'nope' }, { status: 500 });
        }
        return HttpResponse.json({ success: true });
      },
    });
    await openBuilding();
    const ctrl = await loaded();
    const first = ctrl.setPermission('paymentApprove', true, 'roleTreasurer');
    const second = ctrl.setPermission('unitDelete', true, 'roleTreasurer');
    expect(await second).toBe(true);
    refusal.resolve();
    expect(await first).toBe(false);
    // The rollback is applied to the current matrix, not to a copy taken before the first call.
    // `paymentApprove` returns to false while `unitDelete`, added in between, stays true.
    expect(ctrl.state.byRole.roleTreasurer).toMatchObject({ paymentApprove: false, unitDelete: true });
  });

  it('a failed earlier change of a cell does not undo a later accepted change of the same cell', async () => {
    // Both calls send the same body, so only their order of arrival tells them apart.
    let calls = 0;
    const refusal = deferred<void>();
    const acceptance = deferred<void>();
    backend({
      put: async () => {
        calls += 1;
        if (calls === 1) {
          await refusal.promise;
          return HttpResponse.json({ message: 'nope' }, { status: 500 });
        }
        await acceptance.promise;
        return HttpResponse.json({ success: true });
      },
    });
    await openBuilding();
    const ctrl = await loaded();
    const first = ctrl.setPermission('paymentView', false, 'roleTreasurer');
    // The second change starts only after the first has arrived, which fixes which of the two is
    // refused.
    await vi.waitFor(() => expect(calls).toBe(1));
    const second = ctrl.setPermission('paymentView', false, 'roleTreasurer');
    // The first is refused while the second is still on its way; the second is accepted.
    await vi.waitFor(() => expect(calls).toBe(2));
    refusal.resolve();
    expect(await first).toBe(false);
    // The cell is at version 2 and the refused call made version 1, so only the error text is
    // written. A rollback here would bring back the confirmed value, true.
    expect(ctrl.state.byRole.roleTreasurer.paymentView).toBe(false);
    acceptance.resolve();
    expect(await second).toBe(true);
    expect(ctrl.state.byRole.roleTreasurer.paymentView).toBe(false);
  });

  // The call returns before it touches the matrix or sends anything.
  it('answers false without an open building', async () => {
    const api = backend();
    expect(
      await rolePermissionsCtrlProvider.notifier().setPermission('paymentView', true, 'roleTreasurer'),
    ).toBe(false);
    expect(api.puts).toEqual([]);
  });
});

describe('resetRole', () => {
  it('encodes the role name in the path and loads the matrix again', async () => {
    const api = backend();
    await openBuilding();
    const ctrl = await loaded();
    expect(await ctrl.resetRole('roleTreasurer')).toBe(true);
    // `resetRole` answers without waiting for the reload it starts, so the new row arrives some
    // time after the true.
    await vi.waitFor(() =>
      expect(ctrl.state.byRole.roleTreasurer).toEqual({ paymentView: true, unitDelete: true }),
    );
    // Unencoded, the `../` would change the path and the `?` would begin a query, so the request
    // would miss the role's address.
    expect(await ctrl.resetRole('../x?y')).toBe(true);
    expect(api.requests).toContain('reset:/api/v1/buildings/7/role-permissions/..%2Fx%3Fy');
    // The matrix is asked for again after each reset; wait for the second one before the answers go.
    await vi.waitFor(() => expect(api.requests.filter((r) => r === 'matrix:7')).toHaveLength(3));
  });

  it('keeps the failure text on a refusal', async () => {
    backend();
    // Handlers added later take precedence in msw, so this one replaces the delete answer of
    // `backend()`. Its status is 200; `success: false` alone makes it a refusal.
    server.use(
      http.delete('*/api/v1/buildings/7/role-permissions/:role', () =>
        HttpResponse.json({ success: false, message: 'مجاز نیست' }),
      ),
    );
    await openBuilding();
    const ctrl = await loaded();
    expect(await ctrl.resetRole('roleManager')).toBe(false);
    expect(ctrl.state.errorMessage).toBe('Server Error: مجاز نیست');
  });
});

describe('the check', () => {
  // The role alone decides for a manager, so even a key absent from the matrix is allowed and no
  // load is started.
  it('allows a manager every key before any load, without asking for the matrix', async () => {
    const api = backend({ role: 'roleManager' });
    await openBuilding();
    const store = appStore();
    expect(store.get(canDoProvider('unitDelete'))).toBe(true);
    expect(store.get(canDoProvider('someKeyTheServerNeverSent'))).toBe(true);
    expect(PermissionHelper.can('transferOwnership')).toBe(true);
    expect(api.requests).toEqual([]);
  });

  // Covers each way to a refusal: a stored false, a missing key, the number 1 and the text 'true'.
  // Only the boolean true allows.
  it.each([
    ['paymentView', true],
    ['paymentApprove', false],
    ['unitDelete', false],
    ['unitView', false],
    ['unitEdit', false],
  ])('a treasurer is given %s: %s', async (key, allowed) => {
    backend();
    await openBuilding();
    await loaded();
    expect(PermissionHelper.can(key)).toBe(allowed);
    // The helper and the store atom must give the same answer.
    expect(appStore().get(canDoProvider(key))).toBe(allowed);
  });

  it('follows the matrix for watchers, and refuses before it has loaded', async () => {
    const matrix = deferred<void>();
    // Holding the matrix keeps the load unfinished, so the refusal before loading can be observed.
    backend({ holdMatrix: matrix.promise });
    await openBuilding();
    const store = appStore();
    const seen: boolean[] = [];
    const stop = store.sub(canDoProvider('paymentView'), () =>
      seen.push(store.get(canDoProvider('paymentView'))),
    );
    expect(store.get(canDoProvider('paymentView'))).toBe(false);
    matrix.resolve();
    await loaded();
    await rolePermissionsCtrlProvider.notifier().setPermission('paymentView', false, 'roleTreasurer');
    stop();
    // The load turns the answer to true and the change turns it to false. The state written once
    // the server accepts leaves the answer as it is, so no third entry follows.
    expect(seen).toEqual([true, false]);
  });

  it('sign-out resets the matrix and the role', async () => {
    // A stored user gives the auth state a session to restore, which the logout then ends.
    await sharedPrefRepositoryProvider().saveUser({
      id: 1,
      phone: '09120000001',
      accessToken: 't',
      rememberPass: false,
    });
    await authStateNotifier().initialize();
    backend();
    await openBuilding();
    await loaded();
    await authStateNotifier().logout();
    expect(rolePermissionsCtrlProvider.read().equals(RolePermissionsState.initial())).toBe(true);
    // The treasurer's loaded row allowed this key, so a refusal shows that nothing of it outlived
    // the session.
    expect(PermissionHelper.can('paymentView')).toBe(false);
  });
});
