/*
 * Renders the real slider through the app harness and fakes only the HTTP answer, so each case
 * runs from the request through the repository and its parsing to what is on screen. `answer` sets
 * the body before the render, and the slides appear only after the fetch settles, which is why the
 * cases wait for them before looking closer. The cases cover loading, failures, drawing, links,
 * the single fetch and the hold while the page is hidden.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { KeptPageHiddenContext } from '../../../core/routes/kept_page_visibility';
import { setExternalOpenerForTests } from '../../../core/services/external_url';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderInApp } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { BannerAutoplay } from './banner_autoplay';
import { BannerSlider } from './banner_slider';
import { setupTestServer } from '../../../test/msw_server';
import { stubLayoutObservers } from '../../../test/layout_observers';
import { captureConsole, expectLogged } from '../../../test/console_capture';
import { advertisementRepositoryProvider } from '../data/advertisement_repository_impl';

const server = setupTestServer();
// The opener is set outside the component tree, so unmounting does not undo it; without this reset
// a fake from one test would serve the next.
afterEach(() => {
  setExternalOpenerForTests(null);
});

// The carousel only needs the layout observers to exist.
stubLayoutObservers();

const ACTIVE = `${BuildSettings.apiBaseUrl}/api/v1/advertisements/active`;

const banner = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  description: `Description ${id}`,
  imageUrl: `https://cdn.test/${id}.png`,
  videoUrl: null,
  linkUrl: `https://velmor.app/ad/${id}`,
  order: id,
  ...overrides,
});

/**
 * Must run before the render, as the slider fetches on mount. Returns a function rather than a
 * number, so the count is read at the moment of the check and not when the handler was registered.
 */
function answer(body: unknown, status = 200) {
  let calls = 0;
  server.use(
    http.get(ACTIVE, () => {
      calls += 1;
      // The cast lets malformed bodies through the type check, which the failure cases depend on.
      return HttpResponse.json(body as never, { status });
    }),
  );
  return () => calls;
}

/**
 * The query form gives an empty list instead of throwing, so it serves both for polling in
 * `waitFor` and for asserting that there are no slides.
 */
const slides = () => screen.queryAllByTestId('banner-slide');

describe('BannerSlider', () => {
  it('shows a 180 high progress box while the banners load, then one item per banner in order', async () => {
    answer({ data: [banner(1), banner(2), banner(3)] });
    await renderInApp(<BannerSlider />, { locale: 'en' });
    expect(screen.getByTestId('banner-loading')).toHaveStyle({ height: '180px' });
    await waitFor(() => expect(slides()).toHaveLength(3));
    expect(slides().map((s) => within(s).getByText(/^Title/).textContent)).toEqual([
      'Title 1',
      'Title 2',
      'Title 3',
    ]);
    expect(screen.getByRole('region', { name: AppLocalizationsEn.homeBanners })).toBeInTheDocument();
  });

  // An `undefined` value is dropped when the body becomes JSON, so that banner arrives with no
  // `order` key at all.
  it.each([
    ['an empty list', { data: [] }, 200],
    ['an envelope whose data is a map', { data: { id: 1 } }, 200],
    ['an answer map without data', { items: [] }, 200],
    ['a banner without order', [banner(1, { order: undefined })], 200],
    ['a server failure', { message: 'خطا' }, 500],
  ])('shows nothing for %s', async (_label, body, status) => {
    const log = captureConsole(['error']);
    answer(body, status);
    const { container } = await renderInApp(<BannerSlider />);
    // Zero slides is also true while loading, so the checks below mean something only once the
    // progress box is gone.
    await waitFor(() => expect(screen.queryByTestId('banner-loading')).not.toBeInTheDocument());
    expect(slides()).toHaveLength(0);
    expect(container.querySelector('section')).toBeNull();
    // Only the 500 case expects a logged error; the malformed answers with status 200 expect none.
    expectLogged(log, status >= 400 ? ['Error in GET request to: /api/v1/advertisements/active'] : []);
  });

  it('draws a banner without a picture as a plain box with its caption, and one without texts bare', async () => {
    // A bare list is accepted as well as the `data` envelope used in the first test.
    answer([banner(1, { imageUrl: null }), banner(2, { title: null, description: null })]);
    await renderInApp(<BannerSlider />, { locale: 'en' });
    await waitFor(() => expect(slides()).toHaveLength(2));
    const [plain, bare] = slides();
    expect(within(plain).queryByTestId('app-image')).toBeNull();
    expect(within(plain).getByTestId('banner-caption')).toHaveTextContent('Title 1Description 1');
    expect(within(bare).getByTestId('app-image')).toBeInTheDocument();
    expect(within(bare).queryByTestId('banner-caption')).toBeNull();
  });

  it('opens only web links, outside the app', async () => {
    const opened: string[] = [];
    setExternalOpenerForTests({ open: async (link) => void opened.push(link) });
    answer([
      banner(1),
      banner(2, { linkUrl: 'javascript:alert(1)' }),
      banner(3, { linkUrl: null }),
      banner(4, { linkUrl: 'velmor://promo' }),
    ]);
    await renderInApp(<BannerSlider />, { locale: 'en' });
    await waitFor(() => expect(slides()).toHaveLength(4));
    const [web, script, none, app] = slides();
    await userEvent.click(within(web).getByRole('button', { name: 'Title 1' }));
    expect(opened).toEqual(['https://velmor.app/ad/1']);
    for (const slide of [script, none, app]) expect(within(slide).queryByRole('button')).toBeNull();
    // The caption is still there to click on a banner without a button, and the click must leave
    // the list of opened links at its one entry.
    await userEvent.click(within(script).getByText('Title 2'));
    expect(opened).toEqual(['https://velmor.app/ad/1']);
  });

  it('fetches once in its life', async () => {
    const calls = answer([banner(1)]);
    const view = await renderInApp(<BannerSlider />);
    await waitFor(() => expect(slides()).toHaveLength(1));
    view.rerender(<BannerSlider />);
    // A read of the test's own, after the rerender: a second read of the slider would have gone first.
    await (await advertisementRepositoryProvider()).getActiveBanners();
    // One request from the slider and one from the read above; a refetch on rerender would make it
    // 3.
    expect(calls()).toBe(2);
  });

  it('holds still while its page is kept under another one, and moves on once that page is on top again', async () => {
    // Spied on the prototype because the slider builds its own instance inside an effect. The spy
    // still calls the real method.
    const setVisible = vi.spyOn(BannerAutoplay.prototype, 'setVisible');
    // At least two banners are needed: with fewer the carousel creates no autoplay and
    // `setVisible` is not called.
    answer([banner(1), banner(2), banner(3)]);
    const inPage = (hidden: boolean) => (
      <KeptPageHiddenContext.Provider value={hidden}>
        <BannerSlider />
      </KeptPageHiddenContext.Provider>
    );
    const view = await renderInApp(inPage(false));
    await waitFor(() => expect(slides()).toHaveLength(3));
    // The slides can be drawn before the effect that creates the autoplay has run, so the first
    // call is waited for separately.
    await waitFor(() => expect(setVisible).toHaveBeenCalled());
    expect(setVisible).toHaveBeenLastCalledWith(true);

    view.rerender(inPage(true));
    // No wait is needed: the rerender flushes effects, and the one watching the hidden flag
    // reports the change at once.
    expect(setVisible).toHaveBeenLastCalledWith(false);
    view.rerender(inPage(false));
    expect(setVisible).toHaveBeenLastCalledWith(true);
    setVisible.mockRestore();
  });
});
