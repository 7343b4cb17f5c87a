/*
 * Opens the unit form through the app's route and works it as a user would, with request handlers
 * standing for the server. openForm prepares session, building and permissions, pushes the route
 * and hands back the view together with the promise of the form's result. The tests then check
 * what is filled in at opening, how answers change the visible fields, and what happens while a
 * save runs or after it failed. The closing table checks which permission lets which mode of the
 * form through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnitSummaryModel } from '../../../core/data/unit_models';
import { BlockEntity } from '../../../core/domain/block_entity';
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { pop } from '../../../core/routes/navigation';
import { pushForResult } from '../../../core/routes/route_results';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderRoute } from '../../../test/app_harness';
import { unitJson, unitRowJson } from '../../../test/building_fixtures';
import { deferred } from '../../../test/deferred';
import { setupTestServer } from '../../../test/msw_server';
import { signInConfirmed } from '../../../test/stored_user';
import { serveUnits } from '../../../test/units_test_server';
import { fullText } from '../../../test/text_matchers';

const server = setupTestServer();
const en = AppLocalizationsEn;
/**
 * The first block's name and unit count make up the text 'A (4 Unit)' expected in the dropdown.
 */
const blocks = [
  new BlockEntity({ id: 11, name: 'A', unitCount: 4 }),
  new BlockEntity({ id: 12, name: 'B', unitCount: 2 }),
];
/**
 * The stored charge of 999 differs from any recomputed one, so an edit that merely copied it would
 * be noticed. isOwner is false, which brings up the owner's fields in an edit.
 */
const stored = UnitSummaryModel.fromJson(
  unitRowJson(1002, 11, {
    unitBaseId: 2,
    unitName: 'Two',
    areaResident: 85,
    chargeAmount: 999,
    isOwner: false,
    fullNameOwner: 'Owner Two',
  }),
).toEntity(7);

/**
 * Signs in, then loads the building and its permissions before pushing, because the route decides
 * on them whether the form may open. row holds the permissions of the given role.
 */
async function openForm(
  extra: Record<string, unknown>,
  role = 'roleManager',
  row: Record<string, boolean> = {},
) {
  await signInConfirmed();
  serveUnits(server, { role, matrix: { [role]: row } });
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  await rolePermissionsCtrlProvider.notifier().refresh();
  // Starts on another path, so that leaving it shows the push has taken effect.
  const view = await renderRoute('/nowhere', { locale: 'en' });
  let result!: Promise<UnitEntity | undefined>;
  // The promise is kept and not awaited, since it settles when the form closes. It is assigned
  // inside the callback, hence the definite assignment mark on its declaration.
  act(() => {
    // extra is spread last, so a test can replace a default such as the charge of 1500000.
    result = pushForResult<UnitEntity>('/registerUnitPage', {
      extra: { blockList: blocks, channelName: 'Sun', buildingId: 7, chargeAmount: 1500000, ...extra },
    });
  });
  // Any new path ends the wait, the no-permission page included; the caller checks which one it
  // is.
  await waitFor(() => expect(view.path()).not.toBe('/nowhere'));
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and openForm would hang until the form closed.
  return { view, result };
}

/**
 * Throws when no such field is shown, so checks for an absent field use the query functions
 * instead.
 */
const field = (label: string | RegExp) => screen.getByLabelText(label);

describe('RegisterUnitPage', () => {
  it('asks for the unit and the resident phone in a new unit, sending nothing', async () => {
    // Gathers create requests; it must stay empty, as the form is submitted incomplete.
    const posts: unknown[] = [];
    server.use(http.post('*/api/v1/buildings/7/units', () => void posts.push(1)));
    await openForm({ registerUniTypeEnum: RegisterUniTypeEnum.newUnit });
    expect(
      await screen.findByText(fullText(`${en.unitsFormRegisterTitle} (Sun)`), {}, { timeout: 8000 }),
    ).toBeInTheDocument();
    // The first block is chosen at opening; the charge per unit is filled.
    expect(within(screen.getByTestId('block-dropdown')).getByRole('combobox')).toHaveTextContent(
      'A (4 Unit)',
    );
    expect(field(`${en.unitsChargeAmount} ${en.unitsPerUnit}`)).toHaveValue('1,500,000');
    await userEvent.click(screen.getByRole('button', { name: en.unitsRegister }));
    // One press shows both messages. submit stops at its first refusal, so it cannot be the source
    // of both.
    expect(await screen.findByText(en.unitsPleaseSelectUnit)).toBeInTheDocument();
    expect(screen.getByText(en.unitsResidentPhoneRequired)).toBeInTheDocument();
    expect(posts).toEqual([]);
  });

  it('fills an edit from the unit, recomputing a per-area charge from the current price', async () => {
    await openForm({
      registerUniTypeEnum: RegisterUniTypeEnum.editUnit,
      unit: stored,
      chargeType: ChargeTypeEnum.perUnitArea,
      chargeAmount: 20000,
    });
    expect(
      await screen.findByText(fullText(`${en.unitsFormEditTitle} (Sun)`), {}, { timeout: 8000 }),
    ).toBeInTheDocument();
    expect(field(en.unitsOwnerFullName)).toHaveValue('Owner Two');
    expect(field(en.unitsPhone)).toHaveValue('09120001002');
    expect(field(en.unitsUnitTitle)).toHaveValue('Two');
    // The unit's area of 85 times the current price of 20,000 gives 1,700,000; the stored 999 is
    // not used.
    expect(field(`${en.unitsChargeAmount} ${en.unitsPerUnitArea}`)).toHaveValue('1,700,000');
    expect(screen.getByTestId('edit-header')).toHaveTextContent(
      `${en.unitsBlock}: بلوک 11 - ${en.unitsUnit}: Two`,
    );
    // The name and, under it, the block line: each a line of its own.
    const name = screen.getByTestId('edit-header-name');
    const place = screen.getByTestId('edit-header-place');
    expect(name).toHaveTextContent(/^Name1002 Family1002$/);
    expect(place.textContent).toBe(`${en.unitsBlock}: بلوک 11 - ${en.unitsUnit}: Two`);
    expect(name.nextElementSibling).toBe(place);
    expect([getComputedStyle(name).display, getComputedStyle(place).display]).toEqual(['block', 'block']);
    // An edit cannot choose another block: the header with block and unit takes the place of the
    // dropdown.
    expect(screen.queryByTestId('block-dropdown')).toBeNull();
    expect(screen.getByRole('button', { name: en.unitsEdit })).toBeInTheDocument();
    // The balance kind starts at none also in an edit, its fields hidden and empty once shown.
    expect(screen.queryByLabelText(en.unitsAmount)).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: en.unitsDebtor }));
    expect(field(en.unitsAmount)).toHaveValue('');
  });

  it('multiplies a typed Persian area by the price per metre', async () => {
    await openForm({
      registerUniTypeEnum: RegisterUniTypeEnum.newUnit,
      chargeType: ChargeTypeEnum.perUnitArea,
    });
    await screen.findByText(fullText(`${en.unitsFormRegisterTitle} (Sun)`), {}, { timeout: 8000 });
    // The typed digits must count as 85, and 85 times the default price of 1,500,000 is
    // 127,500,000. The charge is read after the calculation button has been pressed.
    await userEvent.type(field(/^Unit Area/), '۸۵');
    await userEvent.click(screen.getByRole('button', { name: en.unitsCalculation }));
    expect(field(`${en.unitsChargeAmount} ${en.unitsPerUnitArea}`)).toHaveValue('127,500,000');
  });

  it('shows the owner fields for No and the vacancy question for Yes', async () => {
    await openForm({ registerUniTypeEnum: RegisterUniTypeEnum.newUnit });
    await screen.findByText(fullText(`${en.unitsFormRegisterTitle} (Sun)`), {}, { timeout: 8000 });
    expect(screen.queryByLabelText(en.unitsOwnerFullName)).toBeNull();
    // Both questions offer Yes and No, so a radio looked up by name in the whole page would match
    // twice. The search is kept to the element right after the question's title.
    const yesNo = (title: string) => screen.getByText(title).nextElementSibling as HTMLElement;
    await userEvent.click(
      within(yesNo(en.unitsIsUnitVacantQuestion)).getByRole('radio', { name: en.unitsYes }),
    );
    expect(screen.getByRole('heading', { name: new RegExp(`^${en.unitsUnitDetails}`) })).toBeInTheDocument();
    // Vacancy was answered Yes just before. Answering No to ownership removes that question, and
    // the heading goes back to the resident's details despite the earlier Yes.
    await userEvent.click(within(yesNo(en.unitsAreYouOwner)).getByRole('radio', { name: en.unitsNo }));
    expect(field(en.unitsOwnerFullName)).toBeInTheDocument();
    expect(screen.queryByText(en.unitsIsUnitVacantQuestion)).toBeNull();
    expect(
      screen.getByRole('heading', { name: new RegExp(`^${en.unitsResidentDetails}`) }),
    ).toBeInTheDocument();
  });

  it('keeps Cancel and back inert while saving, then closes with the saved unit', async () => {
    // Keeps the update unanswered, so the form stays busy until the test releases it.
    const held = deferred<void>();
    server.use(
      http.put('*/api/v1/buildings/7/units/1002', async () => {
        await held.promise;
        return HttpResponse.json(unitJson(1002, 11));
      }),
    );
    const { view, result } = await openForm({
      registerUniTypeEnum: RegisterUniTypeEnum.editUnit,
      unit: stored,
    });
    await screen.findByText(fullText(`${en.unitsFormEditTitle} (Sun)`), {}, { timeout: 8000 });
    await userEvent.click(screen.getByRole('button', { name: en.unitsEdit }));
    // The disabled button shows the save is under way; pressing Cancel earlier could close the
    // form before it had started.
    await waitFor(() => expect(screen.getByRole('button', { name: en.unitsEdit })).toBeDisabled());
    await userEvent.click(screen.getByRole('button', { name: en.unitsCancel }));
    // The device back button.
    act(() => pop());
    expect(view.path()).toBe('/registerUnitPage');
    // Had Cancel or back closed the page, it would have handed back no unit.
    act(() => held.resolve());
    // The id comes from the server's answer, which the form hands to whoever pushed it.
    expect((await result)?.id).toBe(1002);
    await waitFor(() => expect(view.path()).toBe('/nowhere'));
  });

  it('shows the failure under the form and keeps what was typed', async () => {
    // A failed request is logged to the console. The spy keeps that out of the test output and
    // lets the log text be checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.put('*/api/v1/buildings/7/units/1002', () =>
        HttpResponse.json({ message: 'تکراری' }, { status: 400 }),
      ),
    );
    const { view } = await openForm({ registerUniTypeEnum: RegisterUniTypeEnum.editUnit, unit: stored });
    await screen.findByText(fullText(`${en.unitsFormEditTitle} (Sun)`), {}, { timeout: 8000 });
    // The name is changed before the save, so finding 'Nima' afterwards proves the form was not
    // refilled from the stored unit.
    await userEvent.clear(field(en.unitsFirstName));
    await userEvent.type(field(en.unitsFirstName), 'Nima');
    await userEvent.click(screen.getByRole('button', { name: en.unitsEdit }));
    expect(await screen.findByTestId('form-error')).toHaveTextContent('Invalid Request: تکراری');
    expect(field(en.unitsFirstName)).toHaveValue('Nima');
    expect(view.path()).toBe('/registerUnitPage');
    expect(logged.mock.calls.flat().join(' ')).toContain(
      'Error in PUT request to: /api/v1/buildings/7/units/1002',
    );
    logged.mockRestore();
  });

  const onlyCreate = { unitCreate: true, unitEdit: false };
  const onlyEdit = { unitCreate: false, unitEdit: true };
  const both = { unitCreate: true, unitEdit: true };
  // Both new-unit modes depend on unitCreate, while editUnit and withoutSelectBlockAndUnit depend
  // on unitEdit. The permission that does not belong to the mode is refused even when it is
  // granted.
  it.each([
    [RegisterUniTypeEnum.newUnit, onlyCreate, true],
    [RegisterUniTypeEnum.newUnit, onlyEdit, false],
    [RegisterUniTypeEnum.newUnitQuick, onlyCreate, true],
    [RegisterUniTypeEnum.newUnitQuick, onlyEdit, false],
    [RegisterUniTypeEnum.editUnit, onlyCreate, false],
    [RegisterUniTypeEnum.editUnit, onlyEdit, true],
    [RegisterUniTypeEnum.withoutSelectBlockAndUnit, onlyCreate, false],
    [RegisterUniTypeEnum.withoutSelectBlockAndUnit, both, true],
  ])('the route lets mode %s with %o through: %s', async (mode, row, opens) => {
    // The tests above open the form as manager with an empty row, so that role would not show the
    // effect of a permission; for the secretary the row decides.
    const { view } = await openForm({ registerUniTypeEnum: mode, unit: stored }, 'roleSecretary', row);
    await waitFor(() => expect(view.path()).toBe(opens ? '/registerUnitPage' : '/noPermissionPage'), {
      timeout: 8000,
    });
    if (!opens) {
      // The refusal page names the permission that was lacking, which must be the one the mode
      // depends on.
      const key =
        mode === RegisterUniTypeEnum.editUnit || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit
          ? 'unitEdit'
          : 'unitCreate';
      expect(await screen.findByTestId('required-access')).toHaveTextContent(en.permissionLabels[key]);
    }
  });
});
