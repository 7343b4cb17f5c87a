/*
 * Renders the debt SMS page against a mock server and checks what a user sees and may do. Each
 * test opens building 7 first, then adds the SMS answers, and renders last, because the page
 * starts loading as soon as it mounts. The cases cover preselected units that cannot be found, the
 * default choice of all residents, and a role that holds one of the two permission keys.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { AdminSendDebtSmsPage } from './admin_send_debt_sms_page';
import { navigation } from '../../../test/navigation_double';

// Vitest hoists this call above the imports, so the factory loads the double by a dynamic import
// instead of using the imported name.
vi.mock('../../../core/routes/navigation', async (original) =>
  (await import('../../../test/navigation_double')).withRecordedNavigation(original),
);

const server = setupTestServer();
const fa = AppLocalizationsFa;

/**
 * One quick template and empty reminder settings: the reminder row therefore has nothing to show.
 */
function serveSms() {
  server.use(
    http.get('*/api/v1/sms/global-templates', () =>
      HttpResponse.json({
        data: [{ id: 1, body: 'متن سریع', toneLabel: 'مودبانه', toneColor: '#2E7D32', smsType: 'quick' }],
        meta: { page: 1, limit: 50, total: 1, totalPages: 1 },
      }),
    ),
    http.get('*/api/v1/buildings/7/sms/reminder-settings', () => HttpResponse.json({})),
  );
}

describe('AdminSendDebtSmsPage', () => {
  it('counts preselected ids that match no unit as chosen, with the due day and no reminder template', async () => {
    await openBuilding(server);
    serveSms();
    // The failed unit reads are logged as errors; the spy keeps them out of the output and lets
    // the test check them.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/api/v1/buildings/7/units/:unit', () =>
        HttpResponse.json({ message: 'واحد یافت نشد.' }, { status: 404 }),
      ),
    );
    await renderInApp(<AdminSendDebtSmsPage preSelectedUnitIds={[900, 901]} />);
    // No unit was loaded, so the page falls back from chips to the number of ids, here 2.
    expect(await screen.findByTestId('chosen-units')).toHaveTextContent(`${fa.smsSelected} 2 ${fa.smsUnit}`);
    expect(screen.getByTestId('due-day-line')).toHaveTextContent(
      `${fa.smsChargeDueDate}: 5 ${fa.smsDaySuffix} ${fa.smsEveryMonth}`,
    );
    expect(screen.getByTestId('reminder-template')).toHaveTextContent(fa.smsNoTemplate);
    expect(screen.getByRole('radio', { name: fa.smsNo })).toHaveAttribute('aria-checked', 'true');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/units/900'));
    logged.mockRestore();
  });

  it('starts on "Yes" without preselected units', async () => {
    await openBuilding(server);
    serveSms();
    const view = await renderInApp(<AdminSendDebtSmsPage preSelectedUnitIds={[]} />);
    expect(await screen.findByRole('radio', { name: fa.smsYes })).toHaveAttribute('aria-checked', 'true');
    view.unmount();
  });

  it('refuses Register to a role with the quick key only, and lets it open the history', async () => {
    await openBuilding(server, { role: 'roleSecretary' });
    // The role's keys must be there before the click, since the page checks them at the press.
    await rolePermissionsCtrlProvider.notifier().waitUntilLoaded();
    serveSms();
    await renderInApp(<AdminSendDebtSmsPage preSelectedUnitIds={[]} />);
    await userEvent.click(await screen.findByRole('button', { name: fa.smsRegister }));
    expect(await screen.findByText(/شما به این بخش دسترسی ندارید/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: fa.smsQuickHistory }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/quickSmsHistoryPage');
  });
});
