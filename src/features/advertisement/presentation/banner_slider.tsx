// The carousel of active advertisement banners under the home page's app bar. It fetches once in its
// life; any failure, and an empty answer, hide it so the buildings move up under the app bar.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useKeptPageHidden } from '../../../core/routes/kept_page_visibility';
import { externalWebUrl, openExternalUrl } from '../../../core/services/external_url';
import { useIsDarkMode } from '../../../core/theme/responsive';
import { errorText } from '../../../core/utils/result';
import { AppImage } from '../../../core/widgets/image/app_image';
import { useL10n } from '../../../l10n/use_l10n';
import type { BannerModel } from '../data/banner_model';
import { advertisementRepositoryProvider } from '../data/advertisement_repository_impl';
import { BannerAutoplay } from './banner_autoplay';
import { UserTextBlock } from '../../../core/widgets/bidi_text';
import { stripBidiControls } from '../../../core/utils/bidi';

export const BANNER_HEIGHT = 180;
/** Width of one item against the carousel's width: the neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.9;
/** Side items are drawn smaller than the centred one (an enlargement factor of 0.3, eased). */
const SIDE_SCALE = 0.87;
// The carousel's scroll is a damped spring, not a timed curve: this setting settles a move in about
// 800 ms, the length of the transition the slides' scaling uses.
const SCROLL_DURATION = 28;
const TRANSITION_MS = 800;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface SliderState {
  readonly banners: readonly BannerModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

// Its page's changes (a next page of buildings, the new-building button) do not draw it again.
export const BannerSlider = memo(function BannerSlider() {
  const [state, setState] = useState<SliderState>({ banners: [], isLoading: true, error: null });
  const fetching = useRef(false);
  const fetched = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!fetched.current) {
      fetched.current = true;
      void fetchBanners();
    }
    return () => {
      mounted.current = false;
    };

    async function fetchBanners() {
      if (fetching.current) return;
      fetching.current = true;
      setState((s) => ({ ...s, isLoading: true, error: null }));
      try {
        const result = await (await advertisementRepositoryProvider()).getActiveBanners();
        if (!mounted.current) return;
        setState(
          result.ok
            ? { banners: result.value, isLoading: false, error: null }
            : { banners: [], isLoading: false, error: result.error },
        );
      } catch (error) {
        if (mounted.current) setState({ banners: [], isLoading: false, error: errorText(error) });
      } finally {
        fetching.current = false;
      }
    }
  }, []);

  if (state.isLoading) {
    return (
      <Box
        data-testid="banner-loading"
        sx={{ height: BANNER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={32} />
      </Box>
    );
  }
  if (state.error !== null || state.banners.length === 0) return null;
  return <BannerCarousel banners={state.banners} />;
});

function BannerCarousel({ banners }: { banners: readonly BannerModel[] }) {
  const t = useL10n();
  const theme = useTheme();
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    duration: SCROLL_DURATION,
    direction: theme.direction,
  });
  const [selected, setSelected] = useState(0);
  // Under another page the carousel is not seen: it holds still until its page is on top again.
  const pageHidden = useKeptPageHidden();
  const pageHiddenRef = useRef(pageHidden);
  const visibilityChanged = useRef<() => void>(() => {});

  useEffect(() => {
    pageHiddenRef.current = pageHidden;
    visibilityChanged.current();
  }, [pageHidden]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    if (banners.length < 2) {
      return () => {
        api.off('select', onSelect).off('reInit', onSelect);
      };
    }
    const autoplay = new BannerAutoplay({
      scrollNext: () => api.scrollNext(),
      canScrollNext: () => api.canScrollNext(),
      scrollTo: (index) => api.scrollTo(index),
    });
    const pause = () => autoplay.pause();
    const resume = () => autoplay.resume();
    api.on('pointerDown', pause).on('pointerUp', resume);
    autoplay.start();
    // Scrolled away, or in a tab that is not shown: hold still until it is seen again.
    let onScreen = true;
    const onVisibility = () =>
      autoplay.setVisible(document.visibilityState === 'visible' && onScreen && !pageHiddenRef.current);
    visibilityChanged.current = onVisibility;
    onVisibility();
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreen = entries.some((entry) => entry.isIntersecting);
            onVisibility();
          });
    observer?.observe(api.rootNode());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      visibilityChanged.current = () => {};
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      autoplay.stop();
      api.off('select', onSelect).off('reInit', onSelect).off('pointerDown', pause).off('pointerUp', resume);
    };
  }, [api, banners.length]);

  return (
    <Box
      component="section"
      aria-label={t.homeBanners}
      aria-roledescription="carousel"
      ref={viewportRef}
      dir={theme.direction}
      sx={{ overflow: 'hidden', width: '100%' }}
    >
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {banners.map((banner, index) => (
          <Box
            key={banner.id}
            data-testid="banner-slide"
            aria-current={index === selected ? 'true' : undefined}
            sx={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, minWidth: 0, height: BANNER_HEIGHT, px: '4px' }}
          >
            <Box
              sx={{
                height: '100%',
                // Shorter, not narrower: the neighbours' edges stay in view at the sides.
                transform: index === selected ? 'scaleY(1)' : `scaleY(${SIDE_SCALE})`,
                transition: `transform ${TRANSITION_MS}ms ${FAST_OUT_SLOW_IN}`,
              }}
            >
              <BannerItem banner={banner} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BannerItem({ banner }: { banner: BannerModel }) {
  const t = useL10n();
  const dark = useIsDarkMode();
  const link = externalWebUrl(banner.linkUrl);
  const hasImage = (banner.imageUrl ?? '').trim() !== '';
  // Captions come in either language: each line takes its own direction while lining up with the page.
  const hasCaption = banner.title !== null || banner.description !== null;

  const content: ReactNode = (
    <>
      {hasImage && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <AppImage
            imageUrl={banner.imageUrl}
            width="100%"
            height="100%"
            fit="cover"
            alt={stripBidiControls(banner.title ?? '')}
          />
        </Box>
      )}
      {hasCaption && (
        <Box
          data-testid="banner-caption"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: '12px',
            // An angle, not a keyword: the right-to-left style plugin leaves it as it is.
            backgroundImage: 'linear-gradient(0deg, rgba(0,0,0,0.7), rgba(0,0,0,0))',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {banner.title !== null && (
            <UserTextBlock
              variant="titleMedium"
              alignWithPage
              sx={{ color: '#FFFFFF', fontWeight: 700 }}
              text={banner.title}
            />
          )}
          {banner.description !== null && (
            <UserTextBlock
              alignWithPage
              sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12 }}
              text={banner.description}
            />
          )}
        </Box>
      )}
    </>
  );

  const box = {
    position: 'relative',
    width: '100%',
    height: '100%',
    borderRadius: '16px',
    overflow: 'hidden',
    bgcolor: dark ? '#334155' : '#E2E8F0',
    display: 'block',
  } as const;

  // Only web addresses are opened; anything else from the server leaves the banner a plain picture.
  if (link === null) return <Box sx={box}>{content}</Box>;
  return (
    <ButtonBase
      aria-label={banner.title === null ? t.homeOpenBanner : stripBidiControls(banner.title)}
      onClick={() => void openExternalUrl(link)}
      sx={{ ...box, textAlign: 'inherit' }}
    >
      {content}
    </ButtonBase>
  );
}
