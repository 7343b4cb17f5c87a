/*
 * Renders the contacts page against a mocked server and checks which buttons a card offers and
 * what a press does. A shared helper opens building 7 with the given grants, serves three contacts
 * and hands back the rendered cards plus the bodies that were posted. The three contacts stand for
 * a manager, an ordinary official and an entry with an unknown role, no name and no phone. Because
 * the mocked POST fails with status 500, a role change in these tests ends on the refusal path.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { contactJson } from '../../../test/contact_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { BuildingContactsPage } from './building_contacts_page';

const server = setupTestServer();
const t = AppLocalizationsEn;

const contacts = [
  contactJson(1, { role: 'roleManager', firstName: 'علی', lastName: 'رضایی', phone: '09120000001' }),
  contactJson(2),
  contactJson(3, { role: 'roleBoss', firstName: null, lastName: null, phone: null }),
];

/**
 * The contact list and the permissions are served through handlers registered after openBuilding,
 * since msw tries newer handlers first. The grants are keyed by the same role the user is signed
 * in with. Waiting for the cards before returning means the tests can query them directly.
 */
async function open(grants: Record<string, boolean>, role = 'roleTreasurer') {
  await openBuilding(server, { role });
  const posted: unknown[] = [];
  server.use(
    http.get('*/api/v1/buildings/:id/role-permissions', () => HttpResponse.json({ [role]: grants })),
    http.get('*/api/v1/buildings/7/contacts', () =>
      HttpResponse.json({
        success: true,
        data: contacts,
        meta: { page: 1, limit: 20, total: 3, totalPages: 1 },
      }),
    ),
    http.post('*/api/v1/buildings/7/contacts', async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ message: 'خطای داخلی سرور.' }, { status: 500 });
    }),
  );
  await renderInApp(<BuildingContactsPage />, { locale: 'en' });
  const cards = await screen.findAllByTestId('contact-card');
  return { cards, posted };
}

/**
 * The phone number itself is a button without a label, so it yields null here; the exact
 * comparison below filters such entries out.
 */
const labels = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('BuildingContactsPage', () => {
  it.each([
    ['memberView only', { memberView: true }, [t.contactsCall, t.contactsCopy], false],
    [
      'with chatSend',
      { memberView: true, chatSend: true },
      [t.contactsCall, t.contactsCopy, t.contactsMessage],
      false,
    ],
    [
      'with memberManageRoles',
      { memberView: true, chatSend: true, memberManageRoles: true, memberInvite: true },
      [t.contactsCall, t.contactsCopy, t.contactsMessage, t.contactsEditRole, t.contactsDelete],
      true,
    ],
  ])('%s shows its buttons', async (_name, grants, buttons, manages) => {
    const { cards } = await open(grants);
    // The comparison covers order as well as presence: call, copy, message, edit, delete, as the
    // card lays them out.
    expect(labels(cards[1]).filter(Boolean)).toEqual(buttons);
    // The manager's card never offers a role change or removal.
    expect(labels(cards[0])).not.toContain(t.contactsEditRole);
    expect(labels(cards[0])).not.toContain(t.contactsDelete);
    // Both page-level controls hang on memberManageRoles, so one flag is enough to expect them
    // together.
    expect(screen.queryByText(t.contactsNewRole) !== null).toBe(manages);
    expect(screen.queryByRole('button', { name: t.contactsRolePermissions }) !== null).toBe(manages);
  });

  // The button is drawn for memberManageRoles, but pressing it asks for memberInvite, so it can be
  // visible and still refuse.
  it('refuses the new-role button without memberInvite', async () => {
    const refusal = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    await open({ memberView: true, memberManageRoles: true });
    await userEvent.click(screen.getByText(t.contactsNewRole));
    expect(refusal).toHaveBeenCalledWith(`${t.contactsNoAccessLine1}\n${t.contactsNoAccessLine2}`, 3);
  });

  it('shows an unknown role as Member, a nameless contact as Unnamed, and no Call or Copy without a phone', async () => {
    const { cards } = await open({ memberView: true });
    // The role 'roleBoss' matches no known role, which is why the chip falls back to Member.
    expect(within(cards[2]).getByTestId('role-chip')).toHaveTextContent(t.roleLabels.roleMember);
    expect(within(cards[2]).getByText(t.contactsUnnamed)).toBeInTheDocument();
    expect(within(cards[2]).getByText(t.contactsNoPhone)).toBeInTheDocument();
    expect(labels(cards[2])).not.toContain(t.contactsCall);
    expect(labels(cards[2])).not.toContain(t.contactsCopy);
  });

  it('sends nothing for the role already shown; a refused change keeps the chip and says so', async () => {
    const logs = captureConsole(['error']);
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const { cards, posted } = await open({ memberView: true, memberManageRoles: true, memberInvite: true });
    await userEvent.click(within(cards[1]).getByRole('button', { name: t.contactsEditRole }));
    await userEvent.click(await screen.findByRole('menuitem', { name: t.roleLabels.roleTreasurer }));
    // The card already shows Treasurer, so choosing it again returns before a request is made.
    expect(posted).toEqual([]);
    await userEvent.click(within(cards[1]).getByRole('button', { name: t.contactsEditRole }));
    await userEvent.click(await screen.findByRole('menuitem', { name: t.roleLabels.roleJanitor }));
    // The toast comes after the failed request, so once it appears the request count and the chip
    // can be checked without further waiting.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(t.unknownError, 3));
    expect(posted).toHaveLength(1);
    expect(within(cards[1]).getByTestId('role-chip')).toHaveTextContent(t.roleLabels.roleTreasurer);
    expectLogged(logs, ['POST request to: /api/v1/buildings/7/contacts']);
  });
});
