import { http, HttpResponse } from 'msw';
import { BlockEntity } from '../../../core/domain/block_entity';
import { BuildingEntity } from '../../../core/domain/building_entity';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { buildingDetailJson } from '../../../test/building_fixtures';
import { captureConsole, type CapturedConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import {
  CreateBuilderController,
  OPENING_BALANCE_CATEGORY,
  createBuilderControllerProvider,
  type SuccessDialogArgs,
} from './create_builder_controller';
import { withBuilderTexts } from './builder_l10n';
import { navigation } from '../../../test/navigation_double';

vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);
const warnings = vi.hoisted(() => ({ warnNotCompleted: vi.fn() }));
vi.mock('./wizard_overlays', async (original) => ({
  ...(await original<typeof import('./wizard_overlays')>()),
  ...warnings,
}));

const server = setupTestServer();
let capture: CapturedConsole;

/** The failure the test provoked was logged, naming its request. */
const logged = (path: string) =>
  expect(capture.lines).toEqual(expect.arrayContaining([expect.stringContaining(path)]));
const en = withBuilderTexts(AppLocalizationsEn);

interface Seen {
  paths: string[];
  bodies: Record<string, unknown>;
}

function serve(
  options: {
    upload?: number;
    activate?: number;
    create?: number;
    update?: number;
    transaction?: number;
    role?: string;
  } = {},
): Seen {
  const seen: Seen = { paths: [], bodies: {} };
  const note = async (request: Request, key: string) => {
    seen.paths.push(key);
    if (request.headers.get('content-type')?.includes('json')) seen.bodies[key] = await request.json();
  };
  server.use(
    http.post('*/api/v1/files/upload', async () => {
      seen.paths.push('upload');
      return options.upload === undefined || options.upload === 201
        ? HttpResponse.json({ url: 'https://files.test/b.png' }, { status: 201 })
        : HttpResponse.json({ message: 'no' }, { status: options.upload });
    }),
    http.post('*/api/v1/files/activate', async ({ request }) => {
      await note(request, 'activate');
      return HttpResponse.json({ message: 'ok' }, { status: options.activate ?? 200 });
    }),
    http.post('*/api/v1/buildings', async ({ request }) => {
      await note(request, 'create');
      if (options.create) return HttpResponse.json({ message: 'bad' }, { status: options.create });
      return HttpResponse.json(
        buildingDetailJson({ id: 31, blocks: [{ id: 90, name: 'A', unitCount: 3 }] }),
        {
          status: 201,
        },
      );
    }),
    http.put('*/api/v1/buildings/:id', async ({ request, params }) => {
      await note(request, `update ${String(params.id)}`);
      if (options.update) return HttpResponse.json({ message: 'bad' }, { status: options.update });
      return HttpResponse.json(buildingDetailJson({ id: Number(params.id) }));
    }),
    http.post('*/api/v1/buildings/:id/transactions', async ({ request, params }) => {
      await note(request, `transaction ${String(params.id)}`);
      if (options.transaction) return HttpResponse.json({ message: 'bad' }, { status: options.transaction });
      return HttpResponse.json(
        {
          id: 1,
          type: 'income',
          category: OPENING_BALANCE_CATEGORY,
          amount: 5000000,
          description: null,
          image: null,
          date: '2026-03-01',
          registrationDate: '2026-03-01',
        },
        { status: 201 },
      );
    }),
    http.get('*/api/v1/buildings/:id', ({ params }) =>
      HttpResponse.json(buildingDetailJson({ id: Number(params.id) })),
    ),
    http.get('*/api/v1/buildings/:id/my-role', () =>
      HttpResponse.json({ role: options.role ?? 'roleManager' }),
    ),
    http.get('*/api/v1/buildings/role-permissions-metadata', () => HttpResponse.json({})),
    http.get('*/api/v1/buildings/:id/role-permissions', () =>
      HttpResponse.json({ roleITManager: { buildingView: true, buildingEdit: true } }),
    ),
  );
  return seen;
}

const photo: ImageFile = {
  path: 'blob:photo',
  name: 'b.png',
  blob: new Blob(['png'], { type: 'image/png' }),
};
let dialogs: SuccessDialogArgs[];
let errors: string[];

beforeEach(() => {
  capture = captureConsole(['error']);
  dialogs = [];
  errors = [];
  vi.spyOn(Toast, 'error').mockImplementation((message) => void errors.push(message));
});
afterEach(() => {
  navigation.pushNamed.mockClear();
  warnings.warnNotCompleted.mockClear();
});

function wizard(): CreateBuilderController {
  const c = new CreateBuilderController({
    // 2026-03-01 12:00 in Tehran.
    now: () => new Date('2026-03-01T08:30:00Z'),
    showSuccessDialog: async (args) => {
      dialogs.push(args);
      // The new building is open while the question is asked.
      expect(channelDataGlobalProviderProvider.read().buildingEntity?.id).toBe(args.buildingId);
    },
  });
  c.setBuilderCategory('residential');
  c.setBuilderType('برج');
  c.onTapNextInBuilderType('Sun', en);
  c.onTapNextInChargeType('1,500,000', '6037', 'Ali', en);
  navigation.pushNamed.mockClear();
  return c;
}

const page = { t: en, isMounted: () => true };
const hubPushes = () =>
  navigation.pushNamed.mock.calls.filter(([path]) => path === '/buildingHubPage').map(([, o]) => o);

describe('creating a building', () => {
  it('uploads, activates, creates, records the opening balance once, asks, then opens the hub', async () => {
    const seen = serve();
    const held = createBuilderControllerProvider.read();
    held.changeNumberOfBlock(7);
    const c = wizard();
    c.setImageProfileAndDes(photo, 'Nice');
    c.toggleInitialBalance(true, '5,000,000');
    c.setInitialAmount('5,000,000', 'From last year', false);
    await c.onTapRegister(page);

    expect(seen.paths).toEqual(['upload', 'activate', 'create', 'transaction 31']);
    expect(seen.bodies.activate).toEqual({ url: 'https://files.test/b.png' });
    expect(seen.bodies.create).toMatchObject({
      channelProfileImage: 'https://files.test/b.png',
      desBuilding: 'Nice',
      initialCredit: 5000000,
      initialDebt: 0,
    });
    expect(seen.bodies['transaction 31']).toEqual({
      type: 'income',
      category: OPENING_BALANCE_CATEGORY,
      amount: 5000000,
      description: 'From last year',
      image: null,
      date: '2026-03-01',
      isBuildingTransaction: true,
    });
    // The answer's blocks go to the dialog.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ buildingId: 31, channelName: 'Sun', chargeAmount: 1500000 });
    expect(dialogs[0].blocks).toEqual([new BlockEntity({ id: 90, name: 'A', unitCount: 3 })]);
    expect(hubPushes()).toEqual([{ query: { channelId: '31', chatCount: '0', pendingPaymentsCount: '0' } }]);
    expect(warnings.warnNotCompleted).not.toHaveBeenCalled();
    // The wizard starts afresh; the open building is loaded again by the hub.
    expect(held.mounted).toBe(false);
    expect(createBuilderControllerProvider.read().state.buildingEntity.numberOfBlocks).toBe(1);
    expect(channelDataGlobalProviderProvider.read().buildingEntity).toBeNull();
  });

  it.each([
    ['without a photo or balance', () => {}, ['create']],
    ['with a balance of 0', (c: CreateBuilderController) => c.toggleInitialBalance(true, '0'), ['create']],
  ])('%s sends no upload and no transaction', async (_label, arrange, paths) => {
    const seen = serve();
    const c = wizard();
    arrange(c);
    await c.onTapRegister(page);
    expect(seen.paths).toEqual(paths);
    expect(seen.bodies.create).toMatchObject({ channelProfileImage: null });
  });

  it('uses the wizard blocks when the answer has none', async () => {
    serve();
    server.use(
      http.post('*/api/v1/buildings', () =>
        HttpResponse.json({ ...buildingDetailJson({ id: 32 }), blocks: undefined }, { status: 201 }),
      ),
    );
    await wizard().onTapRegister(page);
    expect(dialogs[0].blocks).toEqual([new BlockEntity({ id: 0, name: 'بلوک 1', unitCount: 3 })]);
  });

  it('a failed upload sends nothing', async () => {
    const seen = serve({ upload: 500 });
    const c = wizard();
    c.setImageProfileAndDes(photo, '');
    await c.onTapRegister(page);
    expect(seen.paths).toEqual(['upload']);
    expect(errors).toEqual([en.builderUploadError]);
    logged('/api/v1/files/upload');
    expect(c.state.isLoading).toBe(false);
  });

  it('a failed creation keeps every entry, and a retry uploads again', async () => {
    const seen = serve({ create: 500 });
    const c = wizard();
    c.setImageProfileAndDes(photo, 'Nice');
    const before = c.state.buildingEntity;
    await c.onTapRegister(page);
    expect(errors).toEqual([en.builderCreateError]);
    logged('POST request to: /api/v1/buildings');
    expect(c.state.isLoading).toBe(false);
    expect(c.state.buildingEntity).toBe(before);
    expect(c.state.tempSelectedImageProfile).toBe(photo);
    expect(hubPushes()).toEqual([]);
    await c.onTapRegister(page);
    expect(seen.paths).toEqual(['upload', 'activate', 'create', 'upload', 'activate', 'create']);
  });

  it.each([
    ['the activation', { activate: 500 }, [true, false]],
    ['the transaction', { transaction: 500 }, [false, true]],
    ['both', { activate: 500, transaction: 500 }, [true, true]],
  ])('a failure of %s keeps the building, names it and goes on to the hub', async (_label, fail, flags) => {
    serve(fail);
    const c = wizard();
    c.setImageProfileAndDes(photo, '');
    c.toggleInitialBalance(true, '1,000');
    await c.onTapRegister(page);
    expect(warnings.warnNotCompleted).toHaveBeenCalledWith(en, ...flags);
    if (flags[0]) logged('/api/v1/files/activate');
    if (flags[1]) logged('/api/v1/buildings/31/transactions');
    expect(dialogs).toHaveLength(1);
    expect(hubPushes()).toHaveLength(1);
  });

  it('a debt balance is recorded as an expense', async () => {
    const seen = serve();
    const c = wizard();
    c.setInitialType('debtor');
    c.toggleInitialBalance(true, '');
    c.setInitialAmount('2,000', '', true);
    await c.onTapRegister(page);
    expect(seen.bodies['transaction 31']).toMatchObject({ type: 'expense', amount: 2000 });
  });

  it('pushes no hub when the last page has gone meanwhile', async () => {
    serve();
    await wizard().onTapRegister({ t: en, isMounted: () => false });
    expect(hubPushes()).toEqual([]);
  });
});

describe('editing a building', () => {
  const stored = () =>
    new BuildingEntity({
      id: 7,
      channelName: 'Sun',
      builderType: 'برج',
      numberOfBlocks: 2,
      numberOfUnits: 65,
      blocks: [
        new BlockEntity({ id: 11, name: 'بلوک 1', unitCount: 45 }),
        new BlockEntity({ id: 12, name: 'بلوک 2', unitCount: 20 }),
      ],
      initialDebt: 3000000,
      initialBalanceDescription: 'Elevator',
      channelProfileImage: 'https://cdn.test/b7.png',
    });

  function editor(): CreateBuilderController {
    const c = new CreateBuilderController({ showSuccessDialog: async (args) => void dialogs.push(args) });
    c.setDataForEdit(stored());
    // What the last page loads without showing it.
    c.toggleInitialBalance(true, '3,000,000');
    c.setInitialType('debtor');
    c.setInitialAmount('3,000,000', 'Elevator', true);
    return c;
  }

  it('sends the blocks without ids and the loaded balance in a PUT, then reopens the hub', async () => {
    const seen = serve();
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    await editor().onTapRegister(page);
    expect(seen.paths).toEqual(['update 7']);
    expect(seen.bodies['update 7']).toMatchObject({
      channelProfileImage: 'https://cdn.test/b7.png',
      blocks: [
        { name: 'بلوک 1', unitCount: 45 },
        { name: 'بلوک 2', unitCount: 20 },
      ],
      initialDebt: 3000000,
      initialCredit: 0,
      initialBalanceDescription: 'Elevator',
    });
    expect(dialogs).toEqual([]);
    expect(hubPushes()).toEqual([{ query: { channelId: '7', chatCount: '0', pendingPaymentsCount: '0' } }]);
    expect(channelDataGlobalProviderProvider.read().buildingEntity).toBeNull();
  });

  it('without channelSettingsEdit uploads nothing, sends nothing and frees the button', async () => {
    const seen = serve({ role: 'roleITManager' });
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const c = editor();
    c.setImageProfileAndDes(photo, '');
    await c.onTapRegister(page);
    expect(seen.paths).toEqual([]);
    expect(errors).toEqual([`${en.noAccessLine1}\n${en.noAccessLine2}`]);
    expect(c.state.isLoading).toBe(false);
    // The permission table the check asked for has arrived before the next case.
    await rolePermissionsCtrlProvider.notifier().waitUntilLoaded();
  });

  it('a failed update keeps the entries', async () => {
    serve({ update: 500 });
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const c = editor();
    await c.onTapRegister(page);
    expect(errors).toEqual([en.builderEditError]);
    logged('PUT request to: /api/v1/buildings/7');
    expect(c.state.isLoading).toBe(false);
    expect(c.state.isEditType).toBe(true);
    expect(hubPushes()).toEqual([]);
  });
});
