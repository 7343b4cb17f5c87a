// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildingFa } from '../../../src/l10n/texts/building_texts';
import { demoUserPhone } from '../seed/users';
import { serverPerTest } from '../testing';
import { changeTitles, historyOf } from './change_log';
import { roleNames } from './role_permissions';

const server = serverPerTest({ manager: demoUserPhone }, { VELMOR_SEED_BUILDINGS: '2' });

describe('change-history titles of role changes', () => {
  // roleTitle falls back to the raw key when a role has no label, so a role added to roleNames
  // without a label fails here.
  it.each(roleNames)('name %s by its name', (role) => {
    const title = changeTitles.roleReset(role);
    expect(title).toContain(buildingFa.roleLabels[role]);
    expect(title).not.toContain(role);
  });

  it.each([
    [
      'a permission change',
      'PUT',
      '/api/v1/buildings/1/role-permissions',
      { role: 'roleAssistantManager', featureKey: 'unitDelete', isAllowed: true },
      'معاون مدیر',
    ],
    [
      'a role reset',
      'DELETE',
      '/api/v1/buildings/1/role-permissions/roleITManager',
      undefined,
      'مدیر فناوری اطلاعات',
    ],
  ] as const)('%s names the role, not its key', async (_label, method, url, body, name) => {
    // The log may already hold entries, so only those appended after this point are examined.
    const before = historyOf(server.store).length;
    const answer = await server.call(method, url, 'manager', body);
    expect(answer.statusCode).toBe(200);
    const titles = historyOf(server.store)
      .slice(before)
      .map((entry) => entry.title);
    expect(titles).toHaveLength(1);
    expect(titles[0]).toContain(name);
    // Catches any key of the form roleITManager left in the stored title, not just the one in this
    // row. The check goes through the route, so it covers the title actually logged, beyond the
    // title function tested above.
    expect(titles[0]).not.toMatch(/role[A-Z]/);
  });
});
