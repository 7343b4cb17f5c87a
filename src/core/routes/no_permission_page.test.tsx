import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { renderInApp, renderRoute } from '../../test/app_harness';
import { pushNamed } from './navigation';
import { labelForPermission, NoPermissionPage } from './no_permission_page';
import { signInConfirmed } from '../../test/stored_user';
import { http, HttpResponse } from 'msw';
import { setupTestServer } from '../../test/msw_server';
import { SocketService } from '../services/socket_service';
import { BuildSettings } from '../utils/build_settings';

const noZwnj = (text: string | null) => text?.replace(/\u200c/g, '') ?? null;

const labels: ReadonlyArray<readonly [string, string, string]> = [
  ['paymentView', 'مشاهده پرداختها', 'View payments'],
  ['paymentApprove', 'تأیید/رد پرداخت', 'Approve/Reject payments'],
  ['paymentCreate', 'ثبت رسید پرداخت', 'Register payment receipt'],
  ['invoiceView', 'مشاهده صورتحساب', 'View invoices'],
  ['invoiceDetailsView', 'مشاهده جزئیات مالی واحدها', 'View unit financial details'],
  ['unitView', 'مشاهده واحدها', 'View units'],
  ['unitCreate', 'افزودن واحد', 'Add unit'],
  ['unitEdit', 'ویرایش واحد', 'Edit unit'],
  ['unitDelete', 'حذف واحد', 'Delete unit'],
  ['expenseView', 'مشاهده صندوق', 'View fund'],
  ['debtView', 'مشاهده بدهیها', 'View debts'],
  ['debtCreate', 'ثبت بدهی', 'Create debt'],
  ['dashboardView', 'داشبورد مدیریت', 'Management dashboard'],
  ['smsQuick', 'ارسال پیامک سریع', 'Send quick SMS'],
  ['documentView', 'مشاهده اسناد', 'View documents'],
  ['emergencyPhoneManage', 'مدیریت تلفنهای اضطراری', 'Manage emergency phones'],
  ['reservationBook', 'رزرو مشاعات', 'Book amenities'],
  ['reservationManage', 'مدیریت رزروها', 'Manage reservations'],
  ['bankAccountManage', 'مدیریت شبای ساختمان', 'Manage building IBAN'],
  ['settlementView', 'مشاهده تسویهها', 'View settlements'],
  ['memberView', 'مشاهده اعضا', 'View members'],
  ['memberManageRoles', 'مدیریت نقشها', 'Manage roles'],
  ['transferOwnership', 'انتقال مدیریت', 'Transfer ownership'],
  ['reportsView', 'مشاهده گزارشات', 'View reports'],
];

describe('labelForPermission', () => {
  it('labels exactly the keys of the table below, in both languages', () => {
    const keys = labels.map(([key]) => key).sort();
    expect(keys).toHaveLength(24);
    expect(Object.keys(AppLocalizationsEn.permissionLabels).sort()).toEqual(keys);
    expect(Object.keys(AppLocalizationsFa.permissionLabels).sort()).toEqual(keys);
  });

  it.each(labels)('%s is "%s" / "%s"', (key, fa, en) => {
    expect(noZwnj(labelForPermission(key, AppLocalizationsFa))).toBe(fa);
    expect(labelForPermission(key, AppLocalizationsEn)).toBe(en);
  });

  it.each([['buildingEdit'], ['PaymentView'], [''], ['toString'], ['constructor'], [null], [undefined]])(
    '%j has no label',
    (key) => {
      expect(labelForPermission(key, AppLocalizationsEn)).toBeNull();
      expect(labelForPermission(key, AppLocalizationsFa)).toBeNull();
    },
  );
});

describe('NoPermissionPage', () => {
  it('shows the title, the message and the chip in Persian', async () => {
    await renderInApp(<NoPermissionPage permission="smsQuick" />);
    expect(screen.getAllByText(AppLocalizationsFa.accessRestricted)).toHaveLength(2);
    expect(screen.getByText(/شما به این بخش دسترسی ندارید/)).toBeInTheDocument();
    expect(screen.getByTestId('required-access')).toHaveTextContent('دسترسی لازم: ارسال پیامک سریع');
    expect(screen.getByRole('button', { name: AppLocalizationsFa.backToHome })).toBeInTheDocument();
  });

  it.each([[undefined], ['buildingEdit']])('shows no chip for %j', async (permission) => {
    await renderInApp(<NoPermissionPage permission={permission} />, { locale: 'en' });
    expect(screen.getByText(/You don't have access to this section\./)).toBeInTheDocument();
    expect(screen.queryByTestId('required-access')).toBeNull();
  });
});

describe('NoPermissionPage navigation', () => {
  const server = setupTestServer();
  beforeEach(async () => {
    await signInConfirmed();
    // The pages it returns to ask for their lists; the live connection stays closed here.
    vi.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
    const api = `${BuildSettings.apiBaseUrl}/api/v1`;
    const emptyPage = { data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } };
    server.use(
      http.get(`${api}/buildings/conversations`, () => HttpResponse.json(emptyPage)),
      http.get(`${api}/buildings/me`, () => HttpResponse.json(emptyPage)),
      http.get(`${api}/advertisements/active`, () => HttpResponse.json({ data: [] })),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([['Back to Home'], ['Back'], ['Close']])(
    '"%s" on a page with nothing below it goes to the shell',
    async (name) => {
      const { router, dispose } = await renderRoute('/noPermissionPage', { locale: 'en' });
      await userEvent.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(router.state.location.pathname).toBe('/bottomNavigationPage'));
      dispose();
    },
  );

  it('"Back" returns to the page below when there is one', async () => {
    const { router, dispose } = await renderRoute('/chatListPage', { locale: 'en' });
    await pushNamed('/noPermissionPage', { query: { permission: 'memberView' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/chatListPage'));
    dispose();
  });

  it('"Back to Home" replaces the refusal page, so back does not return to it', async () => {
    const { router, dispose } = await renderRoute('/chatListPage', { locale: 'en' });
    await pushNamed('/noPermissionPage');
    await userEvent.click(await screen.findByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/bottomNavigationPage'));
    router.history.back();
    await waitFor(() => expect(router.state.location.pathname).toBe('/chatListPage'));
    dispose();
  });
});
