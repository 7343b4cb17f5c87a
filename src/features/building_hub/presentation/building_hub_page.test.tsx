/*
 * Renders the building hub against a mock server and checks what the screen and the global channel
 * state show when a building is reopened, partly fails, is unreachable or is retried. Each test
 * first installs the replies through serve, then renders the page with hub or directly. The
 * provider is shared by page and test, so a test can open a building before rendering and read the
 * state afterwards. Replies are chosen at request time, which lets a test change the server's
 * answer halfway.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { renderInApp } from '../../../test/app_harness';
import { buildingDetailJson } from '../../../test/building_fixtures';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { BuildingHubPage } from './building_hub_page';

const server = setupTestServer();

interface Serve {
  role: string;
  detailStatus: number;
  unitsStatus: number;
}

/** Building 7 with its role, its channel's empty first page and its block 11. */
function serve(options: Partial<Serve> = {}) {
  // The handlers below close over this object and read it on each request, so setting now.role or
  // now.detailStatus after serve returns changes the next reply.
  const now: Serve = { role: 'roleManager', detailStatus: 200, unitsStatus: 200, ...options };
  const seen = { detail: 0, role: 0 };
  server.use(
    http.get('*/api/v1/buildings/7', () => {
      // Counted before the status is looked at, so failed requests count as well.
      seen.detail += 1;
      return now.detailStatus === 200
        ? HttpResponse.json(buildingDetailJson())
        : HttpResponse.json({ message: 'ساختمان در دسترس نیست' }, { status: now.detailStatus });
    }),
    http.get('*/api/v1/buildings/7/my-role', () => {
      seen.role += 1;
      return HttpResponse.json({ role: now.role });
    }),
    http.get('*/api/v1/buildings/role-permissions-metadata', () =>
      HttpResponse.json({ features: {}, groups: {}, roles: [] }),
    ),
    http.get('*/api/v1/buildings/7/role-permissions', () => HttpResponse.json({})),
    http.get('*/api/v1/buildings/7/channel/messages', () =>
      HttpResponse.json({ data: [], meta: { page: 1, limit: 50, total: 0, totalPages: 1 } }),
    ),
    http.get('*/api/v1/buildings/7/blocks/11/units', () =>
      now.unitsStatus === 200
        ? HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 1 } })
        : HttpResponse.json({ message: 'boom' }, { status: now.unitsStatus }),
    ),
  );
  return { now, seen };
}

/**
 * Takes a new snapshot on each call; a state kept in a variable would not show later changes
 * inside waitFor.
 */
const read = () => channelDataGlobalProviderProvider.read();
const hub = () => renderInApp(<BuildingHubPage channelId={7} chatCount={0} pendingPaymentsCount={0} />);

describe('BuildingHubPage', () => {
  it('reopening an already open building ends with the role the server gives now', async () => {
    const { now } = serve({ role: 'roleManager' });
    // Opens the building before the page exists, so the page mounts with building 7 already held
    // under the manager role.
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    expect(read().clientType).toBe('roleManager');
    now.role = 'roleMember';
    await hub();
    expect(await screen.findByTestId('hub-grid')).toBeInTheDocument();
    // The grid is already on screen for the held building while the page loads it again, so
    // finding the grid does not prove that the new role has arrived.
    await waitFor(() => expect(read().clientType).toBe('roleMember'));
    expect(read().buildingEntity?.id).toBe(7);
    expect(read().isLoadingBlocks).toBe(false);
  });

  it('a failure loading a block keeps the grid', async () => {
    captureConsole(['error']);
    serve({ unitsStatus: 500 });
    await hub();
    await screen.findByTestId('hub-grid');
    await waitFor(() => expect(read().buildingEntity?.id).toBe(7));
    // Block 11's units answer 500, which sets the state's error while building 7 stays held; the
    // page shows its error view only when the held building is not its own.
    await channelDataGlobalProviderProvider.notifier().selectBlock(11);
    expect(read().error).not.toBeNull();
    expect(screen.getByTestId('hub-grid')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opened offline after another building, shows no name of the building opened before', async () => {
    captureConsole(['error']);
    serve();
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    // Handlers added later take precedence, and HttpResponse.error() stands for a failed
    // connection rather than a reply with an error status.
    server.use(
      http.get('*/api/v1/buildings/8', () => HttpResponse.error()),
      http.get('*/api/v1/buildings/8/channel/messages', () => HttpResponse.error()),
    );
    await renderInApp(<BuildingHubPage channelId={8} chatCount={0} pendingPaymentsCount={0} />);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(screen.getByText('No internet connection', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('برج آفتاب')).toBeNull();
    // The app bar draws its h1 only when it has a building to name, so no heading at all means
    // that no name is shown.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it("the error view's retry opens the building afresh", async () => {
    captureConsole(['error']);
    const { now, seen } = serve({ detailStatus: 500 });
    await hub();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('Server Error: ساختمان در دسترس نیست')).toBeInTheDocument();
    expect(screen.queryByTestId('hub-grid')).toBeNull();
    // The count so far is the base, so the test does not depend on how many requests the first
    // opening made.
    const before = seen.detail;
    // Must come before the click, because the retry sends its request straight away.
    now.detailStatus = 200;
    await userEvent.click(retry);
    expect(await screen.findByTestId('hub-grid')).toBeInTheDocument();
    expect(retry).not.toBeInTheDocument();
    expect(seen.detail).toBe(before + 1);
    expect(read()).toMatchObject({ error: null, clientType: 'roleManager' });
  });
});
