import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { openFundBuilding } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { percentLabel, rialOrEmpty, settledUnitsLabel } from './admin_dashboard_home';
import {
  AdminCommunicationPage,
  AdminUnitsPage,
  financialTarget,
  financialTiles,
  MANAGER_ONLY_WARNING,
} from './admin_sections';

const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;
const server = setupTestServer();

describe('dashboard labels', () => {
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

  it.each([
    [0, ''],
    [null, ''],
    [1250000, ' 1,250,000 ریال'],
  ])('amount %s reads %j', (amount, label) => expect(rialOrEmpty(amount)).toBe(label));
});

describe('financial tiles', () => {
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
    expect(financialTiles(fa).map((t) => t.group)).toEqual(financialTiles(en).map((t) => t.group));
    expect(financialTiles(en)).toHaveLength(11);
    expect(financialTiles(en)[0].title).toBe('Building Bank Account');
  });

  it('gives the bank account to the manager only, whatever the matrix says', async () => {
    await openFundBuilding(server, { role: 'roleAssistantManager', allowed: ['bankAccountManage'] });
    const bank = financialTiles(fa)[0];
    await renderInApp(<div />);
    expect(financialTarget(bank)).toBeNull();
    expect(await screen.findByText(MANAGER_ONLY_WARNING)).toBeInTheDocument();
  });
});

describe('units and communication tiles', () => {
  it('shows three units tiles without memberManageRoles and refuses the unit list without unitView', async () => {
    await openFundBuilding(server, { role: 'roleTreasurer', allowed: [] });
    await renderInApp(<AdminUnitsPage />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: fa.adminEditUnits }));
    expect(await screen.findByText(fa.noAccessLine1, { exact: false })).toBeInTheDocument();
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
