/*
 * Plays the whole new-role flow through the real routes with a mocked server: contacts page, role
 * list, membership question, unit picker and back. It checks that the resident picked at the far
 * end is posted by the contacts page, and that the list is then fetched again. The building and
 * its permissions must be loaded before the first page is pushed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { rolePermissionsCtrlProvider } from '../../../core/providers/role_permissions_ctrl';
import { pushNamed } from '../../../core/routes/navigation';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderRoute } from '../../../test/app_harness';
import { contactJson } from '../../../test/contact_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { signInConfirmed } from '../../../test/stored_user';
import { rowsOf, serveUnits } from '../../../test/units_test_server';

const server = setupTestServer();
const en = AppLocalizationsEn;

// The whole road through the real routes: each page pushed on top unmounts the one below it, so the
// new-role flow and the contacts page must find their state again when the page above closes.
describe('a new role for a resident picked from the unit list', () => {
  it('posts the picked resident with their unit and reloads the contacts', async () => {
    await signInConfirmed();
    serveUnits(server, { units: { '7:11': rowsOf(11, [1001, 1002]) } });
    const posted: unknown[] = [];
    // Counts the list requests, which is how the reload after saving becomes visible.
    let listed = 0;
    server.use(
      http.get('*/api/v1/buildings/7/contacts', () => {
        listed += 1;
        return HttpResponse.json({
          success: true,
          data: [contactJson(1, { role: 'roleManager' })],
          meta: { page: 1, limit: 20, total: 1, totalPages: 1 },
        });
      }),
      http.post('*/api/v1/buildings/7/contacts', async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ success: true, ...contactJson(2, { role: 'roleJanitor' }) });
      }),
    );
    const saved = vi.spyOn(Toast, 'success').mockImplementation(() => {});
    // The building is set before its permissions are refreshed. Without the grants the contacts
    // page would not draw the new-role button, or would refuse the press.
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    await rolePermissionsCtrlProvider.notifier().refresh();
    const view = await renderRoute('/nowhere', { locale: 'en' });

    // The contacts page is pushed onto a neutral start route, so the flow has a page beneath it to
    // return to. The promise is deliberately not awaited, as the test goes on while the page is
    // open.
    act(() => void pushNamed('/adminAssignRolesPage'));
    await screen.findAllByTestId('contact-card', {}, { timeout: 8000 });
    await userEvent.click(screen.getByText(en.contactsNewRole));
    // The card is found by its label and not by position, so the order of the roles doesn't matter
    // here.
    const janitor = (await screen.findAllByTestId('role-card', {}, { timeout: 8000 })).find((card) =>
      card.textContent?.includes(en.roleLabels.roleJanitor),
    );
    await userEvent.click(within(janitor!).getByRole('button'));
    // Answering yes opens the unit picker; the controller's own step stays at the membership
    // question.
    await userEvent.click(await screen.findByRole('button', { name: en.newRoleYesMember }));

    await screen.findByText(en.unitsPleaseSelectBlock, {}, { timeout: 8000 });
    const block = within(screen.getByTestId('block-strip')).getAllByTestId('item-block')[0];
    await userEvent.click(within(block).getByRole('button'));
    await userEvent.click(await screen.findByRole('button', { name: 'Name1002 Family1002' }));
    await userEvent.click(screen.getByRole('button', { name: en.unitsConfirm }));

    // The request is sent after the pages above have closed, so it has to be waited for.
    await waitFor(() => expect(posted).toHaveLength(1), { timeout: 8000 });
    // The picked unit's id travels as RoleEntity.id and comes out as unitId 1002, and the names
    // and phone are the resident's. The comparison is exact, so the zero ids of the new contact
    // must not appear in the body.
    expect(posted[0]).toEqual({
      unitId: 1002,
      phone: '09120001002',
      firstName: 'Name1002',
      lastName: 'Family1002',
      role: 'roleJanitor',
    });
    // Both upper pages are gone and the contacts page is on top again.
    expect(view.path()).toBe('/adminAssignRolesPage');
    await waitFor(() => expect(saved).toHaveBeenCalledWith(en.contactsSaved, 3));
    // The first load and the reload after the upsert.
    await waitFor(() => expect(listed).toBe(2));
    view.dispose();
  });
});
