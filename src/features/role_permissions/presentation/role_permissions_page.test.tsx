/*
 * Runs the permission page against a mocked server: open registers the replies, renders the page
 * and waits until the groups are on screen. Tests then pick a role, expand a group and read its
 * switches and its count of allowed features. The signed-in role matters throughout, because a
 * user's own row is locked. Two tests make the server refuse a change, to check what the page
 * shows while it is open and after it has gone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { deferred } from '../../../test/deferred';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { initialRole, RolePermissionsPage } from './role_permissions_page';

const server = setupTestServer();
const t = AppLocalizationsEn;

/**
 * Each group covers a case: members is an ordinary one, odd has neither a known name nor a feature
 * label, and empty has no features. The assistant manager is deliberately not first, so opening on
 * it cannot be a result of list order.
 */
const metadata = {
  features: { memberView: 'View members', chatSend: 'Send messages' },
  groups: { members: ['memberView', 'chatSend'], odd: ['pollVote'], empty: [] },
  roles: ['roleTreasurer', 'roleManager', 'roleAssistantManager', 'roleSecretary'],
};

/**
 * role is the signed-in user's role, not the one selected on the page. A test can replace the role
 * list or the reply to a save; the rest stays fixed.
 */
async function open(
  role = 'roleSecretary',
  fields: { roles?: string[]; put?: () => Response | Promise<Response> } = {},
) {
  await openBuilding(server, { role });
  // Registered before the page renders, so its first requests already find these replies. The
  // manager has no row here, which is why its count is 0 / 2.
  server.use(
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ ...metadata, roles: fields.roles ?? metadata.roles }),
    ),
    http.get('*/api/v1/buildings/:id/role-permissions', () =>
      HttpResponse.json({
        roleTreasurer: { memberView: true },
        roleAssistantManager: { memberView: true, chatSend: true },
        roleSecretary: { memberView: true },
      }),
    ),
    http.put(
      '*/api/v1/buildings/:id/role-permissions',
      fields.put ?? (() => HttpResponse.json({ success: true })),
    ),
  );
  const view = await renderInApp(<RolePermissionsPage />, { locale: 'en' });
  // Groups are drawn only once the metadata has arrived, so this marks the end of loading.
  await screen.findByTestId('group-members');
  return view;
}

const count = (group: string) =>
  within(screen.getByTestId(`group-${group}`)).getByText(/\d+ \/ \d+/).textContent;
/**
 * The options appear only after the select is opened, and outside the page's own markup, so they
 * are searched for on the whole screen.
 */
const pickRole = async (label: string) => {
  await userEvent.click(screen.getByRole('combobox', { name: t.rolePermSelectRole }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
};

describe('RolePermissionsPage', () => {
  it.each([
    [['roleTreasurer', 'roleAssistantManager'], 'roleAssistantManager'],
    [['roleTreasurer', 'roleGuest'], 'roleTreasurer'],
    [[], null],
  ])('opens on %j -> %s', (roles, expected) => {
    expect(initialRole(roles)).toBe(expected);
  });

  it('opens on the assistant manager; an unknown group shows its key and gear, an empty one is hidden', async () => {
    await open();
    expect(screen.getByRole('combobox', { name: t.rolePermSelectRole })).toHaveTextContent(
      t.roleLabels.roleAssistantManager,
    );
    expect(count('members')).toBe('2 / 2');
    expect(within(screen.getByTestId('group-odd')).getByText('odd')).toBeInTheDocument();
    expect(within(screen.getByTestId('group-odd')).getByTestId('gear-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('group-empty')).toBeNull();
  });

  it('puts a refused switch and its count back, with the server text', async () => {
    const logs = captureConsole(['error']);
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    // Signed in as the secretary, so the treasurer's row is open to change and the refusal comes
    // from the server.
    await open('roleSecretary', {
      put: () =>
        HttpResponse.json({ message: 'دسترسی‌های نقش خودتان را نمی‌توانید تغییر دهید.' }, { status: 403 }),
    });
    await pickRole(t.roleLabels.roleTreasurer);
    expect(count('members')).toBe('1 / 2');
    // The group is expanded first, because role queries skip the hidden switches of a collapsed
    // one.
    await userEvent.click(screen.getByTestId('group-members'));
    const chat = screen.getByRole('switch', { name: 'Send messages' });
    // An absent key is off and not counted.
    expect(chat).not.toBeChecked();
    await userEvent.click(chat);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.stringContaining('نقش خودتان را نمی‌توانید'), 3),
    );
    // The switch and the count are both read from the stored row, so both return to their old
    // values: off and 1 / 2.
    expect(chat).not.toBeChecked();
    expect(count('members')).toBe('1 / 2');
    expectLogged(logs, ['PUT request to: /api/v1/buildings/7/role-permissions']);
  });

  it.each([
    ['the manager row', 'roleSecretary', t.roleLabels.roleManager, '0 / 2'],
    ['the own row', 'roleSecretary', t.roleLabels.roleSecretary, '1 / 2'],
  ])('locks %s, counts still shown', async (_name, role, label, shown) => {
    await open(role);
    await pickRole(label);
    expect(count('members')).toBe(shown);
    await userEvent.click(screen.getByTestId('group-members'));
    // Every group's switches are locked, not just those of the expanded one.
    for (const sw of screen.getAllByRole('switch')) expect(sw).toBeDisabled();
    expect(screen.getByRole('button', { name: t.rolePermReset })).toBeDisabled();
  });

  it('selects the first listed role when the assistant manager is not listed', async () => {
    await open('roleSecretary', { roles: ['roleTreasurer', 'roleSecretary'] });
    expect(screen.getByRole('combobox', { name: t.rolePermSelectRole })).toHaveTextContent(
      t.roleLabels.roleTreasurer,
    );
  });

  it('shows no toast for a change answered after the page has gone', async () => {
    const logs = captureConsole(['error']);
    // Holds the server's reply back, so the page can be removed while the save is still under way.
    const answer = deferred<Response>();
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const view = await open('roleSecretary', { put: () => answer.promise });
    await userEvent.click(screen.getByTestId('group-members'));
    await userEvent.click(screen.getByRole('switch', { name: 'Send messages' }));
    // Drops calls recorded so far, so the final check covers only what happens after the page has
    // gone.
    toast.mockClear();
    // The page must go before the reply is released; the other way round, a toast would be right.
    view.unmount();
    answer.resolve(HttpResponse.json({ message: 'نه' }, { status: 500 }));
    // The failure is logged on its way to the page; what the page does with it follows within that task.
    await vi.waitFor(() => expect(logs.lines).not.toEqual([]));
    expect(toast.mock.calls).toEqual([]);
    logs.lines.splice(0);
  });
});
