// A route's page reads texts that load with the route: it must not be drawn before they are there.
import { RouterProvider } from '@tanstack/react-router';
import { act, screen } from '@testing-library/react';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import {
  isTextAreaLoaded,
  loadTextAreaModule,
  resetTextAreasForTests,
  type TextArea,
} from '../../../l10n/text_areas';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { deferred } from '../../../test/deferred';
import { renderInApp } from '../../../test/app_harness';
import { signInConfirmed } from '../../../test/stored_user';
import { appStore } from '../../providers/state';
import { buildTestRouter } from '../app_router';
import { PermissionGuards } from '../permission_guards';
import type { AppRoute } from '../route_table';
import { routeGroups } from './route_groups';

/**
 * This route declares `payment` as its only text area, so holding back that one area is enough to
 * keep its page waiting.
 */
const PATH = '/chooseRegisterPaymentPage';

/** Resolves once the route's list and page code have loaded (its texts may still be on their way). */
function watchPageCode(): Promise<void> {
  const group = routeGroups.find((g) => Object.hasOwn(g.routes, PATH))!;
  // Taken before the spy replaces `load`; calling `group.load` inside the mock would make it call
  // itself without end.
  const loadList = group.load;
  const pageLoaded = deferred<void>();
  // A lazy route looks up `load` on its group object at the time of the visit, so replacing it
  // here works although the routes were built when the module loaded.
  vi.spyOn(group, 'load').mockImplementation(async () =>
    (await loadList()).map((route): AppRoute =>
      route.path !== PATH
        ? route
        : {
            ...route,
            load: async () => {
              const builder = await route.load();
              // Signals only after the route's own load has finished, so the test knows that any
              // further waiting is for texts alone.
              pageLoaded.resolve();
              return builder;
            },
          },
    ),
  );
  return pageLoaded.promise;
}

describe('a route whose page reads texts of its own area', () => {
  beforeEach(async () => {
    await signInConfirmed();
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
  });

  // The spies sit on objects shared by the whole module, so a wrapped `load` left in place would
  // carry over to later tests.
  afterEach(() => vi.restoreAllMocks());

  it('draws the page only once that area has loaded, then with its texts', async () => {
    const payment = deferred<void>();
    const asked: TextArea[] = [];
    resetTextAreasForTests({
      loader: async (area, language) => {
        asked.push(area);
        // Only `payment` is held until the test releases it; other areas load at once, and the
        // start-up texts cannot block the render.
        if (area === 'payment') await payment.promise;
        return loadTextAreaModule(area, language);
      },
    });
    // The wrapper has to be in place before the router first opens the route, or its load would go
    // unseen.
    const pageCode = watchPageCode();
    const { router, dispose } = buildTestRouter([PATH]);
    await renderInApp(<RouterProvider router={router} />, { locale: 'en' });

    await vi.waitFor(() => expect(asked).toContain('payment'));
    // The page's code is there; only its texts are on their way. Whatever that lets render, renders now.
    await pageCode;
    // Gives React several chances to draw. Without them the absence checks below could pass merely
    // because nothing had been rendered yet.
    for (let i = 0; i < 5; i += 1) await act(async () => {});
    // An undefined text confirms that the area is still missing, so the empty screen is tested in
    // the intended state.
    expect(appStore().get(appLocalizationsProvider).payChooseType).toBeUndefined();
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
    expect(screen.queryByText(AppLocalizationsEn.payReceiptOption)).not.toBeInTheDocument();

    payment.resolve();
    expect(await screen.findByText(AppLocalizationsEn.payReceiptOption)).toBeInTheDocument();
    expect(screen.getByText(AppLocalizationsEn.payOnlineOption)).toBeInTheDocument();
    expect(isTextAreaLoaded('payment', 'en')).toBe(true);
    dispose();
  });
});
