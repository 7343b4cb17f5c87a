// The open building's endpoints for the unit screens' tests: building 7 (blocks 11 and 12) and building 8
// (block 21), a role per building, and the answers of the unit and block calls they record.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { buildingDetailJson, unitRowJson } from './building_fixtures';

export interface UnitsServerCalls {
  /** "building:block#page" of every units request. */
  readonly pages: string[];
  readonly renames: { path: string; body: unknown }[];
  readonly deletes: string[];
}

export interface UnitsServerOptions {
  role?: string;
  /** The permission matrix of building 7: role -> key -> allowed. */
  matrix?: Record<string, Record<string, boolean>>;
  /** Per "building:block", the rows the server lists. */
  units?: Record<string, Record<string, unknown>[]>;
  blocks7?: { id: number; name: string; unitCount: number }[];
}

export function serveUnits(server: SetupServer, options: UnitsServerOptions = {}): UnitsServerCalls {
  const calls: UnitsServerCalls = { pages: [], renames: [], deletes: [] };
  const units = options.units ?? {};
  server.use(
    http.get('*/api/v1/buildings/:id', ({ params }) => {
      const id = Number(params.id);
      if (id === 8) {
        return HttpResponse.json(
          buildingDetailJson({ id: 8, channelName: 'Other', blocks: [{ id: 21, name: 'X', unitCount: 3 }] }),
        );
      }
      return HttpResponse.json(buildingDetailJson(options.blocks7 ? { blocks: options.blocks7 } : {}));
    }),
    http.get('*/api/v1/buildings/:id/my-role', () =>
      HttpResponse.json({ role: options.role ?? 'roleManager' }),
    ),
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get('*/api/v1/buildings/:id/role-permissions', () => HttpResponse.json(options.matrix ?? {})),
    http.get('*/api/v1/buildings/:id/blocks/:block/units', async ({ params, request }) => {
      const key = `${String(params.id)}:${String(params.block)}`;
      const page = Number(new URL(request.url).searchParams.get('page'));
      calls.pages.push(`${key}#${page}`);
      const rows = units[key] ?? [];
      return HttpResponse.json({
        data: rows.slice((page - 1) * 20, page * 20),
        meta: { page, limit: 20, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / 20)) },
      });
    }),
  );
  return calls;
}

/** Rows of a block of building `buildingId` as the server lists them. */
export function rowsOf(block: number, ids: number[], overrides: Record<string, unknown> = {}) {
  return ids.map((id) => unitRowJson(id, block, overrides));
}
