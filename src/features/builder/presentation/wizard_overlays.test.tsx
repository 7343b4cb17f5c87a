/*
 * Drives the yes/no question that follows the creation of a building, from its appearance over the
 * facilities page until its promise settles. Each test goes through one helper that renders the
 * route, opens the question and hands back a settled flag, which is how a test tells "asked again"
 * from "finished". Network replies come from msw handlers, and the sign-in and the channel data
 * for the building are set up before the route is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnitModel } from '../../../core/data/unit_models';
import { BlockEntity } from '../../../core/domain/block_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { extraForState, pop } from '../../../core/routes/navigation';
import { popWithResult } from '../../../core/routes/route_results';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderRoute } from '../../../test/app_harness';
import { buildingDetailJson, unitJson } from '../../../test/building_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { signInConfirmed } from '../../../test/stored_user';
import { showDialogSuccessfullyCreatBuilding } from './wizard_overlays';
import { withBuilderTexts } from './builder_l10n';

const server = setupTestServer();
const en = withBuilderTexts(AppLocalizationsEn);
const blocks = [new BlockEntity({ id: 90, name: 'A', unitCount: 3 })];

beforeEach(async () => {
  server.use(
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson({ id: 31 }))),
    http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role: 'roleManager' })),
  );
  await signInConfirmed();
  await channelDataGlobalProviderProvider.notifier().initialize(31);
});

/**
 * The pending promise is returned inside an object on purpose: returned bare from an async
 * function it would be awaited, and the helper could not finish before the question was answered.
 * The flag is handed out as a getter because a plain boolean would be copied while still false.
 */
async function ask() {
  const view = await renderRoute('/facilitiesPage', { locale: 'en' });
  let settled = false;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showDialogSuccessfullyCreatBuilding({
      buildingId: 31,
      blocks,
      channelName: 'Sun',
      chargeAmount: 1500000,
      chargeType: 'perUnit',
    }).then(() => {
      settled = true;
    });
  });
  expect(await screen.findByText(en.builderLiveHere)).toBeInTheDocument();
  return { ...view, done, settled: () => settled };
}

describe('the question after a creation', () => {
  it('Yes opens the unit form with the blocks; leaving it asks again; a saved unit ends the question', async () => {
    const { router, dispose, settled } = await ask();
    await userEvent.click(screen.getByRole('button', { name: en.builderYes }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/registerUnitPage'));
    expect(screen.queryByText(en.builderLiveHere)).toBeNull();
    expect(extraForState(router.state.location.state)).toEqual({
      blockList: blocks,
      channelName: 'Sun',
      chargeAmount: 1500000,
      chargeType: 'perUnit',
      registerUniTypeEnum: 'newUnit',
      buildingId: 31,
    });

    // A pop without a result gives the loop no UnitEntity, so it asks again. The next round starts
    // only after a zero timer, hence the waiting query.
    act(() => pop());
    expect(await screen.findByText(en.builderLiveHere)).toBeInTheDocument();
    expect(settled()).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: en.builderYes }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/registerUnitPage'));
    // The loop ends on an instanceof check for UnitEntity, so a real entity has to be passed back;
    // the raw JSON would bring the question up again.
    const unit = UnitModel.fromJson(unitJson(501, 90)).toEntity();
    act(() => popWithResult(unit));
    await waitFor(() => expect(settled()).toBe(true));
    expect(router.state.location.pathname).toBe('/facilitiesPage');
    expect(screen.queryByText(en.builderLiveHere)).toBeNull();
    dispose();
  });

  // Escape can stand in for the outside tap because the MUI Dialog reports both through onClose.
  // The answers are functions so that the button is looked up only once the dialog is on screen.
  it.each([
    ['No', () => userEvent.click(screen.getByRole('button', { name: en.builderNo }))],
    ['a tap outside', () => userEvent.keyboard('{Escape}')],
  ])('%s ends the question at once', async (_label, answer) => {
    const { router, dispose, settled } = await ask();
    await answer();
    await waitFor(() => expect(settled()).toBe(true));
    expect(router.state.location.pathname).toBe('/facilitiesPage');
    dispose();
  });
});
