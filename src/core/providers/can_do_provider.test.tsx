/*
 * Renders two permission probes in one store, answers the building endpoints with msw, and then
 * opens building 7 through the shared provider. The probes read role and permission through hooks,
 * so their text changes by re-rendering alone. Nothing is passed to them again after the first
 * render.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildingDetailJson } from '../../test/building_fixtures';
import { useCanDo } from './can_do_provider';
import { channelDataGlobalProviderProvider, useChannelGlobalData } from './channel_data_global_provider';
import { appStore, StoreProvider } from './state';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();

function Probe({ permission }: { permission: string }) {
  const allowed = useCanDo(permission);
  const { clientType } = useChannelGlobalData();
  return <p>{`${clientType}:${permission}:${allowed ? 'yes' : 'no'}`}</p>;
}

it('a screen follows the role and the matrix as they arrive; watching it is what loads the matrix', async () => {
  let matrixAsked = 0;
  server.use(
    http.get('*/api/v1/buildings/role-permissions-metadata', () => HttpResponse.json({})),
    http.get('*/api/v1/buildings/:id/role-permissions', () => {
      matrixAsked += 1;
      return HttpResponse.json({ roleTreasurer: { paymentView: true } });
    }),
    http.get('*/api/v1/buildings/:id', () => HttpResponse.json(buildingDetailJson())),
    http.get('*/api/v1/buildings/:id/my-role', () => HttpResponse.json({ role: 'roleTreasurer' })),
  );
  render(
    <StoreProvider store={appStore()}>
      <Probe permission="paymentView" />
      <Probe permission="unitDelete" />
    </StoreProvider>,
  );
  // Checked before any building is open: the initial role is roleMember and no matrix row allows
  // anything yet.
  expect(screen.getByText('roleMember:paymentView:no')).toBeInTheDocument();
  await channelDataGlobalProviderProvider.notifier().initialize(7);
  expect(await screen.findByText('roleTreasurer:paymentView:yes')).toBeInTheDocument();
  // The treasurer row has no unitDelete key, and isAllowed accepts only a literal true, so an
  // absent key means no.
  expect(screen.getByText('roleTreasurer:unitDelete:no')).toBeInTheDocument();
  // Two probes with different keys share the one matrix state, so the request count stays at one.
  expect(matrixAsked).toBe(1);
});
