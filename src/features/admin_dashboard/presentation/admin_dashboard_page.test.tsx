/*
 * Checks the panel's labels, tile targets, permission refusals and width-dependent layout by
 * rendering its components against mocked HTTP answers. Navigation is replaced by a recording
 * double, so a test reads the requested route from the recorded calls instead of changing page. A
 * dashboard test sets the width, opens a building with a role and its allowed permissions,
 * registers the dashboard answers, and only then renders. That order matters because rendering
 * starts the requests and reads the width.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { LocaleController } from '../../../core/theme/display_settings';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { buildingDetailJson } from '../../../test/building_fixtures';
import { dashboardJson, openFundBuilding } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { AdminDashboardHome, percentLabel, rialOrEmpty, settledUnitsLabel } from './admin_dashboard_home';
import { AdminDashboardPage } from './admin_dashboard_page';
import {
  AdminCommunicationPage,
  AdminFinancialPage,
  AdminUnitsPage,
  financialTarget,
  financialTiles,
  MANAGER_ONLY_WARNING,
} from './admin_sections';
import { navigation } from '../../../test/navigation_double';

// Vitest hoists vi.mock above the imports, so the factory loads the double with a dynamic import
// instead of using the one imported at the top.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

/**
 * Expectations mostly compare with these localization classes, so rewording a text there needs no
 * change here. Pages rendered without a locale option are expected in Persian.
 */
const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;
const server = setupTestServer();
// Restoring puts the spied Toast methods back; clearing empties the calls recorded by the
// navigation double. Without the clearing, a push from one test could fail a later check that
// nothing was pushed.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Configurable and writable, so each case can define the width again. No resize event is fired, so
 * call it before rendering; the value stays until the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

/** The dashboard tab's three endpoints for building 7. */
function serveDashboard() {
  // The paths name building 7, so requests for another building aren't matched here. The invoice
  // answer is an empty list with zero totals.
  server.use(
    http.get('*/api/v1/buildings/7/transactions/summary', () =>
      HttpResponse.json({ totalIncome: 500, totalExpense: 200, balance: 300 }),
    ),
    http.get('*/api/v1/buildings/7/dashboard', () => HttpResponse.json(dashboardJson())),
    http.get('*/api/v1/buildings/7/invoices', () =>
      HttpResponse.json({
        data: [],
        meta: { page: 1, limit: 20, total: 0, totalPages: 1 },
        totalCharged: 0,
        totalPaid: 0,
        totalDebt: 0,
        totalCredit: 0,
      }),
    ),
  );
}

describe('dashboard labels', () => {
  // Two rows land on a half: 25 percent of 10 is 2.5 and must give 3, 35 percent is 3.5 and must
  // give 4. The first would be 2 if halves went to the even number. The last row covers a building
  // without units.
  it.each([
    [25, 10, '3/10'],
    [33, 10, '3/10'],
    [35, 10, '4/10'],
    [null, 10, '0/10'],
    [50, 0, '0/0'],
  ])('settled %s %% of %i units reads %s', (percent, units, label) => {
    expect(settledUnitsLabel(percent, units)).toBe(label);
  });

  it.each([
    [40, '40%'],
    [null, '0%'],
  ])('percentage %s reads %s', (percent, label) => expect(percentLabel(percent)).toBe(label));

  // The %j in the title prints the label as JSON, which keeps blank results and the leading space
  // visible in the test name.
  it.each([
    [0, ''],
    [null, ''],
    [1250000, ' 1,250,000 ریال'],
  ])('amount %s reads %j', (amount, label) => expect(rialOrEmpty(amount)).toBe(label));
});

describe('financial tiles', () => {
  // Ten of the eleven tiles, each with a fixed target, so no building has to be opened first. The
  // bank account tile is tested separately because its target depends on the role. Online payment
  // and receipt share a route and differ only in their options.
  it.each([
    ['online', '/registerRecieptPaymentPage', { query: { isOnlinePayment: 'true' } }],
    ['receipt', '/registerRecieptPaymentPage', { extra: true }],
    ['chargeHistory', '/historyPaymentPage', { extra: true }],
    ['invoice', '/invoicePage', { extra: true }],
    ['fund', '/costsAndIncomesPage', { extra: true }],
    ['fundHistory', '/costsAndIncomesHistoryPage', { extra: true }],
    ['settlements', '/buildingSettlementHistoryPage', {}],
    ['bills', '/adminPlaceholderPage', {}],
    ['newDebt', '/adminNewDebtPage', {}],
    ['debts', '/debtsHistoryPage', {}],
  ])('%s opens %s with %j', (key, route, options) => {
    const tile = financialTiles(fa).find((tile) => tile.key === key)!;
    expect(financialTarget(tile)).toEqual({ route, options });
  });

  it('lists eleven tiles in three groups, in both languages alike', () => {
    // Equal group lists mean that grouping and order don't depend on the language.
    expect(financialTiles(fa).map((t) => t.group)).toEqual(financialTiles(en).map((t) => t.group));
    expect(financialTiles(en)).toHaveLength(11);
    expect(financialTiles(en)[0].title).toBe('Building Bank Account');
  });

  it('gives the bank account to the manager only, whatever the matrix says', async () => {
    // The permission is granted on purpose: the refusal must come from the role alone.
    await openFundBuilding(server, { role: 'roleAssistantManager', allowed: ['bankAccountManage'] });
    const bank = financialTiles(fa)[0];
    // An otherwise empty app is rendered first so the warning has a place to appear;
    // financialTarget shows it as a side effect besides returning null.
    await renderInApp(<div />);
    expect(financialTarget(bank)).toBeNull();
    expect(await screen.findByText(MANAGER_ONLY_WARNING)).toBeInTheDocument();
  });

  it.each([
    ['an assistant manager holding bankAccountManage', 'roleAssistantManager', false],
    ['the manager', 'roleManager', true],
  ])('a tap on the bank tile by %s (%s) navigates: %s', async (_who, role, navigates) => {
    await openFundBuilding(server, { role, allowed: ['bankAccountManage'] });
    // The spy records calls and still lets the real warning through.
    const warning = vi.spyOn(Toast, 'warning');
    await renderInApp(<AdminFinancialPage />);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(fa.adminBankAccount) }));
    if (navigates) {
      // A tile without options still passes an empty object, unlike the transfer row, which passes
      // the route alone.
      expect(navigation.pushNamed).toHaveBeenCalledWith('/buildingBankAccountPage', {});
      expect(warning).not.toHaveBeenCalled();
    } else {
      expect(navigation.pushNamed).not.toHaveBeenCalled();
      expect(warning).toHaveBeenCalledWith(MANAGER_ONLY_WARNING, 3);
    }
  });
});

describe('units and communication tiles', () => {
  it('shows three units tiles without memberManageRoles and refuses the unit list without unitView', async () => {
    await openFundBuilding(server, { role: 'roleTreasurer', allowed: [] });
    await renderInApp(<AdminUnitsPage />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    const refusal = vi.spyOn(Toast, 'error');
    await userEvent.click(screen.getByRole('button', { name: fa.adminEditUnits }));
    // The toast joins two lines into one text, so the first line is looked up as a partial match.
    expect(await screen.findByText(fa.noAccessLine1, { exact: false })).toBeInTheDocument();
    expect(refusal).toHaveBeenCalledWith(`${fa.noAccessLine1}\n${fa.noAccessLine2}`, 5);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
  });

  it('adds the fourth tile once memberManageRoles arrives', async () => {
    // The promise constructor runs its callback at once, so release already holds the real
    // resolver on the next line; the empty function only gives the variable a starting value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson())),
      http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role: 'roleTreasurer' })),
      http.get('*/api/v1/buildings/role-permissions-metadata', () =>
        HttpResponse.json({ features: {}, groups: {}, roles: [] }),
      ),
      http.get('*/api/v1/buildings/:id/role-permissions', async () => {
        // Holds the permission matrix back until release is called, which makes the state before
        // its arrival observable.
        await gate;
        return HttpResponse.json({ roleTreasurer: { memberManageRoles: true } });
      }),
    );
    // Has to resolve while the matrix request is still held; if it waited for that answer, the
    // test would never reach the render.
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    await renderInApp(<AdminUnitsPage />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // Opening the gate lets the answer through later, so the next check waits for the new button
    // instead of looking once.
    act(() => release());
    expect(await screen.findByRole('button', { name: fa.adminRolePermissions })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('shows the fourth tile to the manager and relabels in English', async () => {
    await openFundBuilding(server);
    await renderInApp(<AdminUnitsPage />, { locale: 'en' });
    expect(screen.getByRole('button', { name: en.adminRolePermissions })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Regidet and edit unit' })).toBeInTheDocument();
  });

  it('lists the two communication tiles', async () => {
    await openFundBuilding(server);
    await renderInApp(<AdminCommunicationPage />);
    expect(screen.getByRole('button', { name: fa.adminSendDebtSms })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: fa.adminEmergencyPhones })).toBeInTheDocument();
  });
});

describe('panel shell', () => {
  // The two widths sit on either side of the switch from strip to rail.
  it.each([
    [849, 'horizontal', true],
    [850, 'vertical', false],
  ])('at %i wide has a %s strip, the app bar: %s', async (width, orientation, appBar) => {
    setWidth(width);
    await openFundBuilding(server);
    // Tab 2 is the units section, so the dashboard answers aren't needed here.
    await renderInApp(<AdminDashboardPage initialTab={2} />);
    expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', orientation);
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(screen.queryByText(fa.adminPanelTitle) !== null).toBe(appBar);
    expect(fa.adminPanelTitle).toBe('پنل مدیریت');
  });

  it('relabels the sections and tiles after a language switch', async () => {
    setWidth(390);
    await openFundBuilding(server);
    await renderInApp(<AdminDashboardPage initialTab={2} />);
    expect(screen.getByRole('tab', { name: new RegExp(fa.adminTabUnits) })).toBeInTheDocument();
    await act(() => LocaleController.setLocale('en'));
    expect(await screen.findByRole('tab', { name: new RegExp(en.adminTabUnits) })).toBeInTheDocument();
    // Limits the search to the open section, leaving out the tabs. The selected index survives the
    // language switch, so this is still the units section.
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByRole('button', { name: en.adminEditUnits })).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: en.adminRolePermissions })).toBeInTheDocument();
    expect(screen.queryByText(fa.adminEditUnits)).not.toBeInTheDocument();
  });
});

describe('dashboard tab', () => {
  it.each([
    [849, '2', '1.1'],
    [850, '4', '1.5'],
  ])('at %i wide lays the figures in %s columns of aspect %s', async (width, columns, aspect) => {
    setWidth(width);
    await openFundBuilding(server);
    serveDashboard();
    await renderInApp(<AdminDashboardHome />);
    const grid = await screen.findByTestId('summary-grid');
    expect(grid).toHaveAttribute('data-columns', columns);
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    // The computed style spells the ratio with a second term, as in 1.1 / 1.
    expect(getComputedStyle(grid.firstElementChild!).aspectRatio).toBe(`${aspect} / 1`);
  });

  it.each([
    ['roleManager', true],
    ['roleAssistantManager', false],
  ])('shows the transfer row to %s: %s', async (role, shown) => {
    setWidth(390);
    // Both roles get the same permissions, so only the role can explain the difference.
    await openFundBuilding(server, { role, allowed: ['dashboardView', 'reportsView'] });
    serveDashboard();
    await renderInApp(<AdminDashboardHome />);
    // Waits until the figures are drawn; otherwise the row would also be absent during loading and
    // the negative case would pass for the wrong reason.
    await screen.findByTestId('summary-grid');
    expect(screen.queryByRole('button', { name: new RegExp(fa.adminTransferOwnership) }) !== null).toBe(
      shown,
    );
  });

  it('opens the transfer page for the manager', async () => {
    setWidth(390);
    await openFundBuilding(server);
    serveDashboard();
    await renderInApp(<AdminDashboardHome />);
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(fa.adminTransferOwnership) }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/transferOwnershipPage');
  });

  it('refuses the change history without reportsView for 3 s', async () => {
    setWidth(390);
    // With dashboardView granted the page itself opens, so the refusal comes from the history
    // button alone.
    await openFundBuilding(server, { role: 'roleTreasurer', allowed: ['dashboardView'] });
    serveDashboard();
    const refusal = vi.spyOn(Toast, 'error');
    await renderInApp(<AdminDashboardHome />);
    await userEvent.click(await screen.findByRole('button', { name: fa.adminBuildingChangeHistory }));
    expect(refusal).toHaveBeenCalledWith(`${fa.noAccessLine1}\n${fa.noAccessLine2}`, 3);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
  });
});
