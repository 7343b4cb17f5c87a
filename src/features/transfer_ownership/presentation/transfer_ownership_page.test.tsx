import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnitSummaryModel } from '../../../core/data/unit_models';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { testApiClient, unitRowJson } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { navigation } from '../../../test/navigation_double';
import { serveUnits } from '../../../test/units_test_server';
import {
  TransferOwnershipRemoteDataSourceImpl,
  TransferOwnershipRepositoryImpl,
} from '../data/transfer_ownership_repository';
import { TransferOwnershipPage, type TransferDependencies } from './transfer_ownership_page';

const server = setupTestServer();
const en = AppLocalizationsEn;
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);
const pushes = () => navigation.pushNamed.mock.calls;

const member = (id: number | null) =>
  UnitSummaryModel.fromJson(
    unitRowJson(1002, 11, {
      id,
      fNameResident: 'Sara',
      lNameResident: 'Amini',
      phoneResident: '09121112233',
    }),
  ).toEntity(7);

interface Setup {
  role?: string;
  picked?: UnitEntity[] | null;
  confirm?: boolean;
  fail?: boolean;
}

async function open({ role = 'roleManager', picked = null, confirm = true, fail = false }: Setup) {
  navigation.pushNamed.mockClear();
  serveUnits(server, { role });
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  const bodies: unknown[] = [];
  server.use(
    http.put('*/api/v1/buildings/7/transfer-ownership', async ({ request }) => {
      bodies.push(await request.json());
      return fail
        ? HttpResponse.json({ message: 'مدیر جدید نامعتبر' }, { status: 400 })
        : HttpResponse.json({ success: true });
    }),
  );
  const confirmations: unknown[] = [];
  const client = testApiClient();
  const deps: TransferDependencies = {
    repository: async () =>
      new TransferOwnershipRepositoryImpl(new TransferOwnershipRemoteDataSourceImpl(client)),
    pick: async () => picked,
    confirm: async (lines) => {
      confirmations.push(lines);
      return confirm;
    },
  };
  await renderInApp(<TransferOwnershipPage deps={deps} />, { locale: 'en' });
  return { bodies, confirmations };
}

/** The page's buttons are busy from the tap until the hand-over it started has run to its end. */
const finished = (name: string) => waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());

describe('TransferOwnershipPage', () => {
  it.each([
    ['the picker is closed', { picked: null }],
    ['nothing is picked', { picked: [] }],
    ['the dialog is cancelled', { picked: [member(1002)], confirm: false }],
  ])('sends nothing when %s', async (_name, setup) => {
    const { bodies } = await open(setup);
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferYesMember }));
    await finished(en.unitsTransferYesMember);
    expect(bodies).toEqual([]);
    expect(pushes()).toEqual([]);
  });

  it.each([
    [1002, { unitId: 1002 }],
    [0, {}],
    [null, {}],
  ])('sends a member of unit id %s as a resident', async (id, extra) => {
    const { bodies, confirmations } = await open({ picked: [member(id)] });
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferYesMember }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(confirmations).toEqual([
      { name: 'Sara Amini', phone: '09121112233', unit: '\u2068بلوک 11\u2069 - \u2068واحد 1002\u2069' },
    ]);
    expect(bodies).toEqual([
      { phone: '09121112233', firstName: 'Sara', lastName: 'Amini', isResident: true, ...extra },
    ]);
    expect(pushes()[0]).toEqual([
      '/buildingHubPage',
      { query: { channelId: '7', chatCount: '0', pendingPaymentsCount: '0' } },
    ]);
    // The open building loads again with the new role.
    expect(channelDataGlobalProviderProvider.read().buildingEntity).toBeNull();
    expect(await screen.findByText(en.unitsTransferDone)).toBeInTheDocument();
  });

  it.each([
    ['   ', en.unitsEnterMobile, false],
    ['0912', en.invalidMobile, false],
    ['۰۹۱۳۱۲۳۴۵۶۷', null, true],
  ])('checks the form phone %j', async (phone, warning, sent) => {
    const { bodies } = await open({});
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferNotMember }));
    await userEvent.type(screen.getByLabelText(en.unitsFirstName), ' Nima ');
    await userEvent.type(screen.getByLabelText(en.unitsPhone), phone);
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferButton }));
    if (sent) {
      await waitFor(() =>
        expect(bodies).toEqual([
          { phone: '09131234567', firstName: 'Nima', lastName: '', isResident: false },
        ]),
      );
    } else {
      expect(await screen.findByText(warning!)).toBeInTheDocument();
      await finished(en.unitsTransferButton);
      expect(bodies).toEqual([]);
    }
  });

  it('keeps the typed values after a refusal', async () => {
    const { bodies } = await open({ fail: true });
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferNotMember }));
    await userEvent.type(screen.getByLabelText(en.unitsPhone), '09131234567');
    await userEvent.click(screen.getByRole('button', { name: en.unitsTransferButton }));
    expect(await screen.findByText('Invalid Request: مدیر جدید نامعتبر')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    expect(screen.getByLabelText(en.unitsPhone)).toHaveValue('09131234567');
    expect(pushes()).toEqual([]);
    expect(channelDataGlobalProviderProvider.read().buildingEntity?.id).toBe(7);
  });

  it('shows the refusal view to any other role, even one granted the key', async () => {
    const { bodies } = await open({ role: 'roleTreasurer', picked: [member(1002)] });
    expect(screen.getByText(en.accessRestricted, { selector: 'h2' })).toBeInTheDocument();
    expect(screen.getByTestId('required-access')).toHaveTextContent(en.permissionLabels.transferOwnership);
    expect(screen.queryByRole('button', { name: en.unitsTransferYesMember })).toBeNull();
    expect(bodies).toEqual([]);
  });
});
