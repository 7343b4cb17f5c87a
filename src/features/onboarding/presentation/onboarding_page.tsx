/*
 * Shows the introduction as a swipeable carousel with dots and buttons, and remembers for each
 * history entry which page was showing. The index state is what the dots, the buttons and the
 * hidden marks on slides follow. Next sets it and then scrolls the carousel, while a swipe travels
 * the other way, from the carousel's select event into the state. An effect copies every change to
 * the memory outside the component, where a later mount under the same entry finds its starting
 * page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { pushNamed } from '../../../core/routes/navigation';
import { RoutePaths } from '../../../core/routes/route_guards';
import { useIsDarkMode, useResponsive } from '../../../core/theme/responsive';
import { EntryMemory, useHistoryEntryKey } from '../../../core/widgets/entry_memory';
import { AppImage } from '../../../core/widgets/image/app_image';
import { useL10n } from '../../../l10n/use_l10n';
import { OnboardingDatasource, type OnboardingEntity } from './onboarding_datasource';

// The page each visit was left on: back from the login page finds it again, a new visit starts on the first.
const leftOn = new EntryMemory<number>();

/**
 * Fills one full width of the carousel. The picture is a square whose side is the smallest of the
 * available width, a fixed cap and a share of the viewport height, which leaves room for the texts
 * below. In compact form, with 352px available and a viewport 700px high, that is min(352, 340,
 * 294) = 294px.
 */
function OnboardingSlide({ page, compact }: { page: OnboardingEntity; compact: boolean }) {
  const dark = useIsDarkMode();
  return (
    <Box
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        boxSizing: 'border-box',
        gap: 2.5,
      }}
    >
      <Box
        sx={{
          width: compact ? 'min(100%, 340px, 42dvh)' : 'min(100%, 440px, 46dvh)',
          aspectRatio: '1 / 1',
          flexShrink: 0,
        }}
      >
        <AppImage assetPath={page.image} fit="cover" width="100%" height="100%" enableFullScreen />
      </Box>
      <Typography
        component="h2"
        sx={{
          fontSize: 28,
          fontWeight: 700,
          lineHeight: 1.35,
          textAlign: 'center',
          // Deep purple; its lighter shade keeps the contrast on the dark page.
          color: dark ? '#B39DDB' : '#673AB7',
        }}
      >
        {page.title}
      </Typography>
      <Typography
        component="p"
        sx={{
          fontSize: 18,
          lineHeight: 1.6,
          textAlign: 'center',
          color: dark ? '#94A3B8' : '#64748B',
          maxWidth: 560,
        }}
      >
        {page.text}
      </Typography>
    </Box>
  );
}

/** Three introduction pages with page dots; "Skip" and "Start" lead to the login page. */
export function OnboardingPage() {
  const t = useL10n();
  const theme = useTheme();
  const { isMobile } = useResponsive();
  const key = useHistoryEntryKey();
  // Rebuilt only when the language object changes. The index is kept apart from the pages, so a
  // change of language stays on the same slide.
  const pages = useMemo(() => new OnboardingDatasource(t).pagesOnboarding, [t]);
  // Read once, on mount; an entry with nothing stored starts at 0. The entry key has to be known
  // before this line.
  const [index, setIndex] = useState(() => leftOn.get(key) ?? 0);
  // The direction follows the theme, so swipes are mirrored in a right-to-left language. The
  // carousel object is undefined until its element is mounted, hence the checks for it below.
  const [emblaRef, embla] = useEmblaCarousel({ direction: theme.direction, startIndex: index, loop: false });

  useEffect(() => {
    if (!embla) return;
    // A swipe moves the page; before the pager has measured its pages it has nothing to report.
    const onSelect = () => {
      // Taking a position from a pager with the wrong number of stops could undo a tap on Next:
      // with a single stop it can only report 0, even when the index is already 1.
      if (embla.scrollSnapList().length === pages.length) setIndex(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    // Removes the very function that was added, so no listener is left behind when the carousel
    // object or the page count changes.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, pages.length]);

  // Runs after the first render too, so an entry has a stored value even if nobody moves. Opening
  // the login page adds another entry, and coming back returns to this key and its index.
  useEffect(() => {
    leftOn.set(key, index);
  }, [key, index]);

  // On the last page Start takes the place of Next, and Skip turns invisible instead of being
  // removed: it keeps its width, so the other button stays at its end of the row. It also leaves
  // the tab order.
  const last = index === pages.length - 1;
  const next = useCallback(() => {
    // The clamp keeps the target on an existing page: with three pages, 1 leads to 2, and 2 stays
    // at 2.
    const target = Math.min(index + 1, pages.length - 1);
    // Set directly, so dots and buttons move on even if the carousel is not ready and the scroll
    // below is skipped.
    setIndex(target);
    embla?.scrollTo(target);
  }, [embla, index, pages.length]);
  // Shared by Skip and Start. It pushes the login page rather than replacing this one, which is
  // what makes coming back possible. A failed navigation is swallowed and the user simply stays
  // here.
  const toLogin = () => void pushNamed(RoutePaths.login).catch(() => {});

  // Slides other than the current one remain mounted but are hidden from assistive technology, so
  // a screen reader meets only the page on show.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'pageBackground',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: isMobile ? undefined : 720,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          ref={emblaRef}
          sx={{ overflow: 'hidden', flex: 1, display: 'flex', pt: 4 }}
          aria-roledescription="carousel"
        >
          <Box sx={{ display: 'flex', width: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {pages.map((page, i) => (
              <Box
                key={page.image}
                role="group"
                aria-roledescription="slide"
                aria-hidden={i !== index}
                aria-label={`${i + 1} / ${pages.length}`}
                sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex' }}
              >
                <OnboardingSlide page={page} compact={isMobile} />
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2.5 }} data-testid="onboarding-dots">
          {pages.map((page, i) => (
            <Box
              key={page.image}
              data-active={i === index}
              sx={{
                width: i === index ? 42 : 10,
                height: 10,
                m: '6px',
                borderRadius: 5,
                bgcolor: i === index ? 'primary.main' : alpha(theme.palette.onSurface, 0.3),
                transition: 'width 250ms ease, background-color 250ms ease',
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pb: 3 }}>
          <Button
            variant="text"
            onClick={toLogin}
            sx={{ visibility: last ? 'hidden' : 'visible', color: 'primary.main', minWidth: 88 }}
            aria-hidden={last}
            tabIndex={last ? -1 : 0}
          >
            {t.onboardingSkip}
          </Button>
          {last ? (
            // Keys: "Start" is a button of its own, not "Next" relabelled with the focus it had.
            <Button
              key="start"
              variant="text"
              onClick={toLogin}
              sx={{ color: 'primary.main', fontWeight: 700, minWidth: 88 }}
            >
              {t.onboardingStart}
            </Button>
          ) : (
            <Button key="next" variant="text" onClick={next} sx={{ color: 'primary.main', minWidth: 88 }}>
              {t.onboardingNext}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
