// The open building's endpoints for the neighbours tests: building 7 with blocks 11 and 12.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { buildingDetailJson, unitRowJson } from './building_fixtures';

export interface UnitCalls {
  /** "block#page" of every units request. */
  readonly pages: string[];
}

export function serveBuilding(
  server: SetupServer,
  units: Record<number, Record<string, unknown>[]>,
  options: { failBlock?: number; hold?: Record<number, Promise<void>> } = {},
): UnitCalls {
  // Returned at once and filled as requests arrive, so a test reads it after the requests it waits
  // for.
  const calls: UnitCalls = { pages: [] };
  server.use(
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson())),
    http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role: 'roleMember' })),
    http.get('*/api/v1/buildings/:id/blocks/:block/units', async ({ params, request }) => {
      const block = Number(params.block);
      // Without a `page` parameter this is 0, and slice(-20, 0) below yields no rows.
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Recorded before the hold, so a request still waiting is already visible to the test.
      calls.pages.push(`${block}#${page}`);
      await options.hold?.[block];
      if (options.failBlock === block) return HttpResponse.json({ message: 'خطا' }, { status: 500 });
      const rows = units[block] ?? [];
      // With 45 rows, page 3 is slice(40, 60), the last 5, and totalPages is 3. A block without
      // rows still reports one page.
      return HttpResponse.json({
        data: rows.slice((page - 1) * 20, page * 20),
        meta: { page, limit: 20, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / 20)) },
      });
    }),
  );
  return calls;
}

/** Units of a block as the server lists them. */
export function unitRows(block: number, ids: number[], overrides: Record<string, unknown> = {}) {
  return ids.map((id) => unitRowJson(id, block, overrides));
}
