/*
 * Renders the building profile page against a mock HTTP server and checks what each role sees and
 * what each button does. Every test goes through open, which registers the answers, loads building
 * 7 and its permissions into the global providers, and only then renders. Results are read from
 * the screen, from the recorded navigation calls, from the texts sent to the clipboard stub and
 * from a count of unit requests. The hooks around each test reset those records, so a test sees
 * its own actions only.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnitModel } from '../../../core/data/unit_models';
import { ChannelEntity } from '../../../core/domain/channel_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { setClipboardForTests } from '../../../core/services/clipboard';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { buildingDetailJson, unitJson } from '../../../test/building_fixtures';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { ChannelDetailsPage } from './channel_details_page';
import { withBuilderTexts } from '../../builder';
import { navigation } from '../../../test/navigation_double';

// Vitest lifts this call above the imports, so the factory loads the double with a dynamic import
// instead of using the navigation import above, which may not be ready yet.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

const server = setupTestServer();
/**
 * Expected texts come from the English localization the page is rendered with, so rewording a
 * label does not break the tests that use it.
 */
const en = withBuilderTexts(AppLocalizationsEn);
let copied: string[];
/**
 * Counts requests for a unit, including those answered with an error, because the handler adds to
 * it before it looks at the status.
 */
let unitAsks: number;

beforeEach(() => {
  copied = [];
  unitAsks = 0;
  // The void turns the new length that push returns into undefined, so the stub resolves with no
  // value, as the browser's writeText does.
  setClipboardForTests({ writeText: async (text) => void copied.push(text) });
});
afterEach(() => {
  setClipboardForTests(null);
  // Clears the recorded calls but keeps the mock in place, so pushes() starts empty in the next
  // test.
  navigation.pushNamed.mockClear();
});

/**
 * Prepares the server and the global state, then renders the page. The detail values go to the
 * building fixture, unitId is the user's own unit (null for none), unitStatus makes the unit
 * request fail, and matrix holds the permissions by role.
 */
async function open(
  role: string,
  detail: Record<string, unknown> = {},
  extra: { unitId?: number | null; unitStatus?: number; matrix?: Record<string, unknown> } = {},
) {
  // The handlers must be registered before initialize runs below, because loading the building
  // already sends requests.
  server.use(
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson(detail))),
    http.get('*/api/v1/buildings/:id/my-role', () =>
      HttpResponse.json({ role, unitId: extra.unitId ?? null, unit: null }),
    ),
    http.get('*/api/v1/buildings/:id/units/:unit', ({ params }) => {
      unitAsks += 1;
      if (extra.unitStatus)
        return HttpResponse.json({ message: 'Unit not found' }, { status: extra.unitStatus });
      // Echoes the id from the request, so a test that finds unit 501 knows the page asked for
      // 501.
      return HttpResponse.json(unitJson(Number(params.unit), 11));
    }),
    http.get('*/api/v1/buildings/role-permissions-metadata', () => HttpResponse.json({})),
    http.get('*/api/v1/buildings/:id/role-permissions', () => HttpResponse.json(extra.matrix ?? {})),
  );
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  // Edit checks permissions at the moment of the click and does not wait for them, so they have to
  // be loaded before a test can press it.
  await rolePermissionsCtrlProvider.notifier().waitUntilLoaded();
  // Only a few fields are given, hence the cast. With a null picture the header shows no image,
  // and the collapsed title uses the gradient avatar.
  const channel = new ChannelEntity({
    id: 7,
    channelName: 'برج آفتاب',
    channelProfileImage: null,
  } as ConstructorParameters<typeof ChannelEntity>[0]);
  return renderInApp(<ChannelDetailsPage channelData={channel} />, { locale: 'en' });
}

/**
 * Takes the first text in each row, which is the title because it comes before the description and
 * the action label. The order of the rows is compared too.
 */
const rows = () =>
  screen.getAllByTestId('option-row').map((r) => within(r).getAllByText(/.+/)[0].textContent);
const pushes = () => navigation.pushNamed.mock.calls.map(([path]) => path);

describe('ChannelDetailsPage', () => {
  // The member is the one role here without the admin panel; treasurer and manager get the same
  // three rows.
  it.each([
    ['roleMember', [en.detailsMyUnit, en.detailsNeighbors]],
    ['roleTreasurer', [en.detailsAdminPanel, en.detailsMyUnit, en.detailsNeighbors]],
    ['roleManager', [en.detailsAdminPanel, en.detailsMyUnit, en.detailsNeighbors]],
  ])('%s sees its options', async (role, titles) => {
    await open(role);
    expect(rows()).toEqual(titles);
  });

  it('shows the public information and copies the account', async () => {
    await open('roleMember', { facilities: [], chargeDueDate: 5, amountCharge: 500000 });
    const card = screen.getByTestId('info-card');
    expect(card).toHaveTextContent('تهران - تهران - خیابان ولیعصر، پلاک ۱۲');
    expect(card).toHaveTextContent('Residential - apartment');
    // Follows chargeLine: amountCharge 500000 is shown with separators, and chargeDueDate 5 is
    // followed by the day suffix.
    expect(card).toHaveTextContent('Per unit - 500,000 Rial (5 st Every month)');
    expect(screen.getByText(en.detailsNoFacilities)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: en.detailsCopyAccount }));
    // The copied text is the bare account number of the fixture, with no label or spacing.
    expect(copied).toEqual(['6037991234567890']);
    expect(await screen.findByText(en.copied)).toBeInTheDocument();
  });

  it('the description starts on two lines with More, and toggles to Less', async () => {
    // The text is short on purpose: the toggle has to be there even when nothing is cut off.
    await open('roleMember', { desBuilding: 'One line' });
    const text = screen.getByTestId('expandable-text');
    expect(text).toHaveAttribute('data-expanded', 'false');
    await userEvent.click(within(text).getByRole('button', { name: en.detailsMore }));
    expect(text).toHaveAttribute('data-expanded', 'true');
    expect(within(text).getByRole('button', { name: en.detailsLess })).toBeInTheDocument();
  });

  it('a building without a description has no description row', async () => {
    await open('roleMember', { desBuilding: '' });
    expect(screen.queryByTestId('expandable-text')).toBeNull();
  });

  // The two values lie on either side of COLLAPSE_OFFSET. The comparison is strict, so 150 is
  // still expanded and 151 is collapsed.
  it.each([
    [150, 'false'],
    [151, 'true'],
  ])('at a scroll offset of %i the header is collapsed: %s', async (offset, collapsed) => {
    await open('roleMember');
    const scroller = screen.getByTestId('details-scroll');
    // The position has to be set before the event is fired, because the page reads scrollTop from
    // the element inside its scroll handler.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId('details-header')).toHaveAttribute('data-collapsed', collapsed);
    if (collapsed === 'true') expect(screen.getByTestId('collapsed-title')).toHaveTextContent('برج آفتاب');
    else expect(screen.queryByTestId('collapsed-title')).toBeNull();
  });

  it('Share copies the invite link, or warns and copies nothing when there is none', async () => {
    const { unmount } = await open('roleMember');
    await userEvent.click(screen.getByRole('button', { name: en.detailsShare }));
    expect(copied).toEqual(['https://velmor.app/i/7']);
    expect(await screen.findByText(en.copied)).toBeInTheDocument();
    unmount();
    // Drops the building loaded by the first open, so that the second one starts from fresh state
    // with a null link.
    channelDataGlobalProviderProvider.invalidate();
    await open('roleMember', { invitLink: null });
    await userEvent.click(screen.getByRole('button', { name: en.detailsShare }));
    // Still the single entry from the first click, which proves that the second click copied
    // nothing.
    expect(copied).toEqual(['https://velmor.app/i/7']);
    expect(await screen.findByText(en.detailsNoInviteLink)).toBeInTheDocument();
  });

  // Each row gives a label, a role, the permission matrix and the expected paths. Edit needs both
  // buildingEdit and channelSettingsEdit, while the manager passes with an empty matrix.
  it.each([
    [
      'a role with buildingView alone is refused',
      'roleITManager',
      { roleITManager: { buildingView: true } },
      [],
    ],
    [
      'a role with both edit keys opens the wizard',
      'roleITManager',
      { roleITManager: { buildingEdit: true, channelSettingsEdit: true } },
      ['/builderTypePage'],
    ],
    ['the manager opens the wizard', 'roleManager', {}, ['/builderTypePage']],
  ])('Edit: %s', async (_label, role, matrix, expected) => {
    await open(role, {}, { matrix });
    await userEvent.click(screen.getByRole('button', { name: en.detailsEdit }));
    // Can be read right after the click, because edit decides and navigates without awaiting
    // anything.
    expect(pushes()).toEqual(expected);
    // The toast joins two lines of text, so the first one is searched as a part and not as the
    // whole.
    if (expected.length === 0)
      expect(await screen.findByText(en.noAccessLine1, { exact: false })).toBeInTheDocument();
    else
      expect(navigation.pushNamed.mock.calls[0][1]).toEqual({
        extra: channelDataGlobalProviderProvider.read().buildingEntity,
      });
  });

  it('my unit without an own unit warns and asks nothing', async () => {
    await open('roleMember');
    // The accessible name of a row also holds its description and action label, so a pattern is
    // used instead of the exact title. The dot in place of the apostrophe accepts whichever
    // apostrophe character is rendered.
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(en.detailsMyUnit.replace(/'/g, '.')) }),
    );
    expect(await screen.findByText(en.detailsNoOwnUnit)).toBeInTheDocument();
    // The warning comes from the missing unit id alone, before any request is sent.
    expect(unitAsks).toBe(0);
    expect(pushes()).toEqual([]);
  });

  it('my unit fetches the own unit and opens its details', async () => {
    await open('roleMember', {}, { unitId: 501 });
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(en.detailsMyUnit.replace(/'/g, '.')) }),
    );
    // The navigation follows an awaited request, so the test has to wait for it.
    await waitFor(() => expect(pushes()).toEqual(['/unitDetailsPage']));
    const unit = (navigation.pushNamed.mock.calls[0][1] as { extra: unknown }).extra;
    expect(unit).toBeInstanceOf(UnitModel);
    expect((unit as UnitModel).id).toBe(501);
  });

  it('a failed fetch of the own unit is a toast with its text', async () => {
    // Starts before open, so the exact comparison at the end also covers errors logged while the
    // page loads: there must be one line, and it must name the unit request.
    const capture = captureConsole(['error']);
    await open('roleMember', {}, { unitId: 501, unitStatus: 404 });
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(en.detailsMyUnit.replace(/'/g, '.')) }),
    );
    expect(await screen.findByText(/Unit not found/)).toBeInTheDocument();
    expect(pushes()).toEqual([]);
    expect(capture.lines).toEqual([expect.stringContaining('/api/v1/buildings/7/units/501')]);
  });
});
