import { http, HttpResponse } from 'msw';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import { testApiClient, url } from '../../../test/building_fixtures';
import { contactJson } from '../../../test/contact_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { ContactModel } from '../data/contact_models';
import { ContactRemoteDataSourceImpl, ContactRepositoryImpl } from '../data/contact_repository';
import { NO_OPEN_BUILDING } from '../../../core/providers/paged_list_ctrl';
import { BuildingContactsCtrl } from './building_contacts_ctrl';

const server = setupTestServer();

const meta = (page: number, totalPages: number, total = 45) => ({ page, limit: 20, total, totalPages });

const kept = disposedAfterEachTest();

function make(buildingId: number | null = 7) {
  const openChat = vi.fn(async () => {});
  const repository = new ContactRepositoryImpl(new ContactRemoteDataSourceImpl(testApiClient()));
  const ctrl = new BuildingContactsCtrl({
    repository: async () => repository,
    buildingId: () => buildingId,
    openChat,
  });
  kept(ctrl);
  return { ctrl, openChat };
}

/** Serves pages by number from a script; each answer a list answer or a status. */
function servePages(pages: Record<number, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(url('/api/v1/buildings/7/contacts'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(`${query.get('page')}/${query.get('limit')}`);
      const answer = pages[Number(query.get('page'))];
      if (typeof answer === 'number') return HttpResponse.json({ message: 'خطای سرور' }, { status: answer });
      return HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
  return asked;
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => contactJson(from + i));
const ids = (ctrl: BuildingContactsCtrl) => ctrl.state.contacts.map((c) => c.id);

describe('BuildingContactsCtrl', () => {
  it('asks page 1 of 20 for the open building, then pages 2 and 3, then nothing', async () => {
    const asked = servePages({
      1: { success: true, data: rows(1, 20), meta: meta(1, 3) },
      2: { success: true, data: rows(21, 20), meta: meta(2, 3) },
      3: { success: true, data: rows(41, 5), meta: meta(3, 3) },
    });
    const { ctrl } = make();
    expect(ctrl.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(20));
    const next = ctrl.loadNextPage();
    // The rows stay on screen while the next page loads.
    expect(ctrl.state).toMatchObject({ isLoading: false, isLoadingMore: true });
    expect(ids(ctrl)).toHaveLength(20);
    await next;
    await ctrl.loadNextPage();
    await ctrl.loadNextPage();
    expect(asked).toEqual(['1/20', '2/20', '3/20']);
    expect(ids(ctrl)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(ctrl.state.meta?.page).toBe(3);
  });

  it('keeps the rows when a next page fails, with its text for the toast', async () => {
    servePages({ 1: { success: true, data: rows(1, 20), meta: meta(1, 2) }, 2: 500 });
    const { ctrl } = make();
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(20));
    await ctrl.loadNextPage();
    expect(ids(ctrl)).toHaveLength(20);
    expect(ctrl.state.errorMessage).toContain('خطای سرور');
    expect(ctrl.state.isLoadingMore).toBe(false);
  });

  it.each([
    [
      'a contact without role',
      { success: true, data: [contactJson(1, { role: undefined })], meta: meta(1, 1) },
    ],
    ['a role that is not text', { success: true, data: [contactJson(1, { role: 3 })], meta: meta(1, 1) }],
    ['no meta', { success: true, data: [] }],
  ])('fails the whole page for %s', async (_name, answer) => {
    servePages({ 1: answer });
    const { ctrl } = make();
    await vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));
    expect(ctrl.state.errorMessage).not.toBeNull();
    expect(ctrl.state.contacts).toEqual([]);
  });

  it('fails at once without an open building', async () => {
    const { ctrl } = make(null);
    await vi.waitFor(() =>
      expect(ctrl.state).toMatchObject({ isLoading: false, errorMessage: NO_OPEN_BUILDING }),
    );
  });

  it('deletes with an empty JSON body; every row of that id goes, the total stays; a bare {} answer succeeds', async () => {
    servePages({
      1: {
        success: true,
        data: [...rows(6, 3), contactJson(7, { role: 'roleGuest' })],
        meta: meta(1, 1, 30),
      },
    });
    const bodies: unknown[] = [];
    server.use(
      http.delete(url('/api/v1/buildings/7/contacts/7'), async ({ request }) => {
        bodies.push([request.headers.get('content-type'), await request.json()]);
        return HttpResponse.json({});
      }),
    );
    const { ctrl } = make();
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(4));
    expect(await ctrl.deleteContact(7)).toBe(true);
    expect(bodies).toEqual([[expect.stringContaining('application/json'), {}]]);
    expect(ids(ctrl)).toEqual([6, 8]);
    expect(ctrl.state.meta?.total).toBe(30);
  });

  it('reports a delete the server refuses and keeps the list', async () => {
    servePages({ 1: { success: true, data: rows(1, 2), meta: meta(1, 1) } });
    server.use(
      http.delete(url('/api/v1/buildings/7/contacts/1'), () =>
        HttpResponse.json({ success: false, message: 'نه' }),
      ),
    );
    const { ctrl } = make();
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(2));
    expect(await ctrl.deleteContact(1)).toBe(false);
    expect(ids(ctrl)).toEqual([1, 2]);
  });

  it.each([
    [
      'Persian digits go out Western',
      { phone: '۰۹۱۲۳۴۵۶۷۸۹', unitId: 12 },
      { phone: '09123456789', unitId: 12 },
    ],
    ['no phone and no unit go out as null', { phone: null, unitId: null }, { phone: null, unitId: null }],
  ])('upserts: %s, then reloads the list', async (_name, fields, expected) => {
    const asked = servePages({ 1: { success: true, data: rows(1, 1), meta: meta(1, 1) } });
    const sent: unknown[] = [];
    server.use(
      http.post(url('/api/v1/buildings/7/contacts'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, ...contactJson(9, { role: 'roleJanitor' }) });
      }),
    );
    const { ctrl } = make();
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(1));
    const contact = ContactModel.fromJson(contactJson(3, fields));
    expect(await ctrl.upsertContact(contact, 'roleJanitor')).toBe(true);
    expect(sent).toEqual([
      {
        unitId: expected.unitId,
        phone: expected.phone,
        firstName: 'مریم',
        lastName: 'احمدی',
        role: 'roleJanitor',
      },
    ]);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });

  it('counts an upsert answer that is not a contact as a failure and leaves the list alone', async () => {
    const asked = servePages({ 1: { success: true, data: rows(1, 1), meta: meta(1, 1) } });
    server.use(http.post(url('/api/v1/buildings/7/contacts'), () => HttpResponse.json({ success: true })));
    const { ctrl } = make();
    await vi.waitFor(() => expect(ids(ctrl)).toHaveLength(1));
    expect(await ctrl.upsertContact(ContactModel.fromJson(contactJson(1)), 'roleGuest')).toBe(false);
    // A reload of the test's own goes out after any the failed upsert would have started.
    await ctrl.refresh();
    expect(asked).toHaveLength(2);
  });

  it("hands the contact's user to the private chat, 0 included", async () => {
    servePages({ 1: { success: true, data: [], meta: meta(1, 1, 0) } });
    const { ctrl, openChat } = make();
    await ctrl.onTapChat(ContactModel.fromJson(contactJson(1, { userId: 0, avatar: 'https://x/a.png' })));
    expect(openChat).toHaveBeenCalledWith(
      ctrl,
      expect.objectContaining({
        clientId: 0,
        fNameResident: 'مریم',
        imageProfileResident: 'https://x/a.png',
      }),
    );
  });
});
