import { keyframes, type Keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { replaceNamed } from '../../../core/routes/navigation';
import { RoutePaths } from '../../../core/routes/route_guards';
import { AppColors } from '../../../core/theme/custom_theme';
import { useResponsive } from '../../../core/theme/responsive';
import { AssetIcon } from '../../../core/widgets/asset_icon';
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
        <CircularProgress
          size={32}
          sx={{
            color: '#FFFFFF',
            mb: 5,
            animationDelay: ringDelay,
            '& .MuiCircularProgress-circle': { animationDelay: ringDelay },
          }}
          aria-hidden
        />
      </Box>
    </Box>
  );
}
