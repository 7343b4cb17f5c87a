/*
 * Checks the emergency numbers at two levels: the controller alone, then the whole page with its
 * dialog. Both run the real repository against a mock server, so paths, request bodies and the
 * reading of answers are covered too. Handlers are registered before the controller or page is
 * created, because the first page is requested without further prompting. Building 7 is used
 * throughout, and the list answers come from servePages, which also records the pages asked for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { testApiClient, url } from '../../../test/building_fixtures';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { EmergencyPhoneRepositoryImpl } from '../data/emergency_phone_models';
import { BuildingEmergencyPhoneCtrl } from './building_emergency_phone_ctrl';
import { BuildingEmergencyPhonesPage, phoneFromFields } from './building_emergency_phones_page';

const server = setupTestServer();
const t = AppLocalizationsEn;

/**
 * The given fields are spread last and so win over the defaults. Id 2 alone has the number 112 and
 * no description.
 */
const phoneJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `شماره ${id}`,
  phoneNumber: `11${id}`,
  description: null,
  ...fields,
});
const list = (from: number, count: number) => Array.from({ length: count }, (_, i) => phoneJson(from + i));
/**
 * The meta is the same for every page and claims a single one. Paging can still reach page 2
 * because it goes by the number of rows.
 */
const answer = (data: unknown[]) => ({
  success: true,
  data,
  meta: { page: 1, limit: 20, total: 0, totalPages: 1 },
});

/**
 * A number stands for a failure with that status, anything else is the answer's body. The returned
 * array keeps filling as requests come in, so it can be read after later calls.
 */
function servePages(pages: Record<number, unknown>) {
  const asked: number[] = [];
  server.use(
    http.get('*/api/v1/buildings/7/emergency-phones', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      const value = pages[page];
      if (typeof value === 'number') return HttpResponse.json({ message: 'خطای سرور' }, { status: value });
      return HttpResponse.json(value as Record<string, unknown>);
    }),
  );
  return asked;
}

const kept = disposedAfterEachTest();

/**
 * Only the building id and the client are test values; the repository and the controller are the
 * real ones.
 */
function make() {
  const repository = new EmergencyPhoneRepositoryImpl(testApiClient());
  const ctrl = new BuildingEmergencyPhoneCtrl({ repository: async () => repository, buildingId: () => 7 });
  kept(ctrl);
  return ctrl;
}

/**
 * Gives the ids in list order, not the names.
 */
const names = (ctrl: BuildingEmergencyPhoneCtrl) => ctrl.state.phones.map((p) => p.id);

describe('BuildingEmergencyPhoneCtrl', () => {
  it('asks page 2 after a full page; an empty page 2 stops the paging', async () => {
    const asked = servePages({ 1: answer(list(1, 20)), 2: answer([]) });
    const ctrl = make();
    await vi.waitFor(() => expect(names(ctrl)).toHaveLength(20));
    await ctrl.loadNextPage();
    // The second call must send nothing: the empty page 2 has ended the paging, so the recorded
    // pages stay 1 and 2.
    await ctrl.loadNextPage();
    expect(asked).toEqual([1, 2]);
    expect(names(ctrl)).toHaveLength(20);
  });

  it('keeps the failure of a first page for the error view', async () => {
    servePages({ 1: 500 });
    const ctrl = make();
    await vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));
    // The server's own message has to reach the state, not a general text.
    expect(ctrl.state.errorMessage).toContain('خطای سرور');
    expect(ctrl.state.phones).toEqual([]);
  });

  it('adds first, edits in place, and keeps an entry whose delete is answered success false', async () => {
    servePages({ 1: answer(list(1, 3)) });
    const sent: unknown[] = [];
    server.use(
      http.post(url('/api/v1/buildings/7/emergency-phones'), async ({ request }) => {
        sent.push(await request.json());
        // The entry's fields lie beside success here, not under data, and the repository must read
        // this form too.
        return HttpResponse.json({ success: true, ...phoneJson(9) });
      }),
      http.put(url('/api/v1/buildings/7/emergency-phones/2'), () =>
        HttpResponse.json({ success: true, ...phoneJson(2, { name: 'تازه' }) }),
      ),
      http.delete(url('/api/v1/buildings/7/emergency-phones/3'), () => HttpResponse.json({ success: false })),
    );
    const ctrl = make();
    await vi.waitFor(() => expect(names(ctrl)).toHaveLength(3));
    // The fields carry blanks on purpose: name and number must be trimmed, and a description of
    // blanks must become null.
    const entry = phoneFromFields(0, { name: ' پلیس ', phoneNumber: ' 110 ', description: '  ' })!;
    expect(await ctrl.addPhone(entry)).toBe(true);
    // The exact match also proves that the placeholder id 0 is not sent.
    expect(sent).toEqual([{ name: 'پلیس', phoneNumber: '110', description: null }]);
    expect(await ctrl.updatePhone(2, entry)).toBe(true);
    expect(names(ctrl)).toEqual([9, 1, 2, 3]);
    // Entry 9 went first, so id 2 now sits at index 2. Its name is the one the server answered,
    // although the entry sent held another.
    expect(ctrl.state.phones[2].name).toBe('تازه');
    // The status is 200, yet success false must count as a failure and leave the row in the list.
    expect(await ctrl.deletePhone(3)).toBe(false);
    expect(names(ctrl)).toContain(3);
  });
});

describe('BuildingEmergencyPhonesPage', () => {
  // The role decides which buttons are drawn. The list and the permissions are served before
  // rendering, since the page loads as it opens.
  async function open(role: string) {
    await openBuilding(server, { role });
    server.use(
      http.get('*/api/v1/buildings/:id/role-permissions', () =>
        HttpResponse.json({ roleTreasurer: { emergencyPhoneManage: true } }),
      ),
    );
    servePages({ 1: answer(list(1, 2)) });
    await renderInApp(<BuildingEmergencyPhonesPage />, { locale: 'en' });
    return screen.findAllByTestId('emergency-card');
  }

  // The treasurer is granted emergencyPhoneManage here and still gets no managing buttons, because
  // showing them depends on the manager role alone.
  it('shows a treasurer with the key only Call and Copy', async () => {
    const cards = await open('roleTreasurer');
    const labels = within(cards[0])
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([t.emergencyCall, t.emergencyCopy]);
    expect(screen.queryByRole('button', { name: t.emergencyAdd })).toBeNull();
  });

  it('keeps the dialog open on blanks and filled after a failed add', async () => {
    // The failed request writes to the console, so the output is captured here and checked at the
    // end.
    const logs = captureConsole(['error']);
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const posts: unknown[] = [];
    await open('roleManager');
    server.use(
      http.post('*/api/v1/buildings/7/emergency-phones', async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({ message: 'خطای داخلی سرور.' }, { status: 500 });
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: t.emergencyAdd }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText(t.emergencyName), '   ');
    // The name holds only blanks and the number is empty, so the save stops before any request.
    await userEvent.click(within(dialog).getByRole('button', { name: t.emergencySave }));
    expect(posts).toEqual([]);
    await userEvent.type(within(dialog).getByLabelText(t.emergencyNumber), '125');
    // This is typed after the three blanks already in the field; trimming removes them when
    // saving.
    await userEvent.type(within(dialog).getByLabelText(t.emergencyName), 'Fire');
    await userEvent.click(within(dialog).getByRole('button', { name: t.emergencySave }));
    // The user sees the general text and not the server's message, because the controller reduces
    // a failure to false.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(t.unknownError, 3));
    expect(posts).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The typed number must survive the failure, so that the user can try again without filling in
    // the dialog anew.
    expect(within(screen.getByRole('dialog')).getByLabelText(t.emergencyNumber)).toHaveValue('125');
    await vi.waitFor(() => expectLogged(logs, ['POST request to: /api/v1/buildings/7/emergency-phones']));
  });
});
