import { keyframes, type Keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { activeRouterOrNull, replaceNamed } from '../../../core/routes/navigation';
import { RoutePaths } from '../../../core/routes/route_guards';
import { useAtomValue } from '../../../core/providers/state';
import { AppColors } from '../../../core/theme/custom_theme';
import { appFontProvider } from '../../../core/theme/display_settings';
import { useResponsive } from '../../../core/theme/responsive';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { assetUrl } from '../../../core/widgets/asset_url';
import { bootSplashElapsedMs } from '../../../core/widgets/boot_splash';
import { useL10n } from '../../../l10n/use_l10n';

export const SPLASH_MS = 3000;

// The three parts run over shares of the 3 seconds: the mark 0–0.5, the name 0.3–0.7, the slogan 0.6–1.
const grow = keyframes`from { transform: scale(0.5); } to { transform: scale(1); }`;
const rise = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// `elapsed`: how far the static splash of index.html had come; the parts go on from there.
const part = (name: Keyframes, from: number, to: number, curve: string, elapsed: number) =>
  `${name} ${Math.round((to - from) * SPLASH_MS)}ms ${curve} ${Math.round(from * SPLASH_MS - elapsed)}ms both`;

// The progress ring's own period.
const RING_MS = 1400;

// The ring as MUI draws an indeterminate one (and as index.html's splash does), drawn here so that the
// start-up chunk does not carry the progress component for this one ring; it keeps that ring's class.
const ringTurn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const ringDash = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

function SplashRing({ delay }: { delay: string }) {
  return (
    <Box
      component="span"
      className="MuiCircularProgress-root"
      role="progressbar"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 32,
        height: 32,
        color: '#FFFFFF',
        mb: 5,
        animation: `${ringTurn} ${RING_MS}ms linear ${delay} infinite`,
      }}
    >
      <svg viewBox="22 22 44 44" style={{ display: 'block' }}>
        <Box
          component="circle"
          cx={44}
          cy={44}
          r={20.2}
          fill="none"
          strokeWidth={3.6}
          sx={{
            stroke: 'currentColor',
            strokeDasharray: '80px, 200px',
            strokeDashoffset: 0,
            animation: `${ringDash} ${RING_MS}ms ease-in-out ${delay} infinite`,
          }}
        />
      </svg>
    </Box>
  );
}

const sizes = {
  mobile: { circle: 120, name: 36, slogan: 14 },
  tablet: { circle: 140, name: 44, slogan: 16 },
  desktop: { circle: 160, name: 52, slogan: 18 },
} as const;

/** The product's mark for three seconds while its parts animate in; then onboarding. No taps. */
export function SplashPage() {
  const t = useL10n();
  const { deviceType, isDesktop } = useResponsive();
  const size = sizes[deviceType];
  const [elapsed] = useState(() => Math.min(SPLASH_MS, bootSplashElapsedMs()));
  const ringDelay = `${-Math.round(elapsed % RING_MS)}ms`;

  // While the splash runs: the onboarding page's code and texts, its first picture and the face of its
  // buttons (the splash itself draws none), so that page shows complete as soon as the timer ends.
  const fontFamily = useAtomValue(appFontProvider);
  useEffect(() => {
    void activeRouterOrNull()
      ?.preloadRoute({ to: RoutePaths.onboarding })
      .catch(() => {});
    void import('./onboarding_datasource').then(({ OnboardingDatasource }) => {
      const picture = new Image();
      picture.src = assetUrl(new OnboardingDatasource(t).pagesOnboarding[0].image);
    });
    if (typeof document.fonts?.load === 'function') {
      void document.fonts.load(`500 16px "${fontFamily}"`).catch(() => {});
    }
  }, [t, fontFamily]);

  useEffect(() => {
    const timer = setTimeout(
      () => void replaceNamed(RoutePaths.onboarding).catch(() => {}),
      SPLASH_MS - elapsed,
    );
    return () => clearTimeout(timer);
  }, [elapsed]);

  return (
    <Box
      component="main"
      data-testid="splash"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        justifyContent: 'center',
        // From the top-left to the bottom-right corner in both directions.
        backgroundImage: `linear-gradient(135deg, ${AppColors.primary}, ${alpha(AppColors.primary, 0.85)}, ${alpha(
          AppColors.secondary,
          0.6,
        )}, ${alpha(AppColors.secondary, 0.3)})`,
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: isDesktop ? 500 : undefined,
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 3,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ flex: 2 }} />
        <Box
          data-testid="splash-mark"
          sx={{
            width: size.circle,
            height: size.circle,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            border: '2px solid rgba(255,255,255,0.35)',
            boxShadow: '0 12px 32px rgba(15,23,42,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: part(grow, 0, 0.5, 'cubic-bezier(0.34, 1.56, 0.64, 1)', elapsed),
          }}
        >
          <AssetIcon path="assets/icons/defaultIcons/logo_app.svg" size={64} alt={t.appTitle} />
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: 4,
            color: '#FFFFFF',
            fontWeight: 900,
            fontSize: size.name,
            letterSpacing: t.localeName === 'fa' ? 0 : 2,
            lineHeight: 1.2,
            animation: part(rise, 0.3, 0.7, 'cubic-bezier(0.215, 0.61, 0.355, 1)', elapsed),
          }}
        >
          {t.appTitle}
        </Typography>
        <Typography
          component="p"
          sx={{
            mt: 1.5,
            color: 'rgba(255,255,255,0.8)',
            fontSize: size.slogan,
            letterSpacing: 0.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
            animation: part(appear, 0.6, 1, 'cubic-bezier(0.42, 0, 1, 1)', elapsed),
          }}
        >
          {t.splashSlogan}
        </Typography>
        <Box sx={{ flex: 3 }} />
        <SplashRing delay={ringDelay} />
      </Box>
    </Box>
  );
}
