/*
 * Checks that invalidating the dashboard raises its generation, and that the holder loads, fails
 * and reloads as its inputs change. The holder tests answer the two HTTP routes from a mock server
 * and note each request, so they can assert the order and the number of calls as well as the
 * result. A building has to be opened before ensure is called, since the holder reads its id at
 * that moment.
 */
import { appStore } from '../../../core/providers/state';
import { http, HttpResponse } from 'msw';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { captureConsole } from '../../../test/console_capture';
import { dashboardJson, openFundBuilding } from '../../../test/fund_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { dashboardGenerationAtom, dashboardProvider, NO_BUILDING_TEXT } from './dashboard_provider';

it('tells a watcher to load again on every invalidation', () => {
  const seen: number[] = [];
  // The callback gets no value from the store, so it reads the atom itself. Two invalidations in a
  // row must arrive as two separate values.
  appStore().sub(dashboardGenerationAtom, () => seen.push(appStore().get(dashboardGenerationAtom)));
  // Read and not taken to be zero, so the test holds whatever the counter has already reached.
  const before = dashboardProvider.generation();
  dashboardProvider.invalidate();
  dashboardProvider.invalidate();
  expect(seen).toEqual([before + 1, before + 2]);
});

describe('DashboardHolder', () => {
  const server = setupTestServer();
  // The values are picked to show up mistakes: 12.9 is not a whole number, and the balance of 999
  // disagrees with the 300 of the summary, so the result reveals which source was used.
  const dashboardAnswer = (overrides: Record<string, unknown> = {}) =>
    dashboardJson({
      totalUnits: 12.9,
      fundSummary: { totalIncome: 1, totalExpense: 1, balance: 999 },
      ...overrides,
    });

  // Installs both routes for building 7 and returns the list of requests. The list is live and
  // grows as calls arrive, so it is compared only after the load has been awaited.
  function serve(
    summary: () => Response,
    dashboard: () => Response = () => HttpResponse.json(dashboardAnswer()),
  ) {
    const asked: string[] = [];
    server.use(
      http.get('*/api/v1/buildings/7/transactions/summary', () => {
        asked.push('summary');
        return summary();
      }),
      http.get('*/api/v1/buildings/7/dashboard', () => {
        asked.push('dashboard');
        return dashboard();
      }),
    );
    return asked;
  }

  const okSummary = () => HttpResponse.json({ totalIncome: 500, totalExpense: 200, balance: 300 });

  it('fails without an open building and asks nothing', async () => {
    const asked = serve(okSummary);
    // No building has been opened, so ensure publishes the error before it makes any request.
    await dashboardProvider.holder().ensure();
    expect(dashboardProvider.holder().current).toEqual({
      kind: 'error',
      error: `Exception: ${NO_BUILDING_TEXT}`,
    });
    expect(asked).toEqual([]);
  });

  it("asks for the summary first and replaces the dashboard's own fund totals; 12.9 reads 12", async () => {
    await openFundBuilding(server);
    const asked = serve(okSummary);
    await dashboardProvider.holder().ensure();
    const value = dashboardProvider.holder().current;
    // Narrows the union for the lines below and prints the actual value if the load failed.
    if (value.kind !== 'data') throw new Error(JSON.stringify(value));
    expect(asked).toEqual(['summary', 'dashboard']);
    expect(value.model.fundSummary?.balance).toBe(300);
    expect(value.model.totalUnits).toBe(12);
    expect(value.model.outstandingDebtAmount).toBeNull();
    expect(value.model.chargeStatus.settledPercent).toBeNull();
  });

  it.each([
    [
      'a failed summary, without asking for the dashboard',
      () => HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      undefined,
      ['summary'],
      /^Exception: /,
    ],
    [
      'a dashboard without recentActivities',
      okSummary,
      () => HttpResponse.json(dashboardAnswer({ recentActivities: undefined })),
      ['summary', 'dashboard'],
      /^Exception: FormatException: required key "recentActivities" is missing$/,
    ],
  ])('fails on %s', async (_label, summary, dashboard, requests, error) => {
    await openFundBuilding(server);
    const asked = serve(summary, dashboard);
    const logged = captureConsole();
    await dashboardProvider.holder().ensure();
    const value = dashboardProvider.holder().current;
    // A value that is not an error makes this expression false, which toMatch rejects, so the
    // wrong kind fails the test too.
    expect(value.kind === 'error' && value.error).toMatch(error);
    expect(asked).toEqual(requests);
    logged.restore();
  });

  it('builds again only for an invalidation, not for a block load of the same building', async () => {
    await openFundBuilding(server);
    const asked = serve(okSummary);
    await dashboardProvider.holder().ensure();
    // Selecting a block loads its units, so that route needs an answer; an empty page is enough.
    server.use(
      http.get('*/api/v1/buildings/7/blocks/:block/units', () =>
        HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } }),
      ),
    );
    await channelDataGlobalProviderProvider.notifier().selectBlock(11);
    await dashboardProvider.holder().ensure();
    // The building, client and generation are the same as at the last build, so the second ensure
    // returns without a request.
    expect(asked).toEqual(['summary', 'dashboard']);
    dashboardProvider.invalidate();
    // invalidate starts the reload without returning a promise, so the test waits for the two
    // requests to become four.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
  });
});
