// The refusal page: the role held in the open building does not allow the section. The guard routes refused
// locations here, and guarded screens show it in place of their content.
import ArrowBack from '@mui/icons-material/ArrowBack';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { labelledPermissionKeys, type LabelledPermissionKey } from '../../l10n/texts/routes_texts';
import { useL10n } from '../../l10n/use_l10n';
import { useResponsive } from '../theme/responsive';
import { AppbarDefault } from '../widgets/appbar_default';
import { canPop, pop, replaceNamed } from './navigation';
import { RoutePaths } from './route_guards';

const labelled: ReadonlySet<string> = new Set(labelledPermissionKeys);

function isLabelled(permission: string): permission is LabelledPermissionKey {
  return labelled.has(permission);
}

/** The label of a refused permission in the table's language; null for keys without one and for none. */
export function labelForPermission(
  permission: string | null | undefined,
  t: AppLocalizations,
): string | null {
  if (permission === null || permission === undefined || !isLabelled(permission)) return null;
  return t.permissionLabels[permission];
}

function goHome(): void {
  void replaceNamed(RoutePaths.shell);
}

function goBack(): void {
  if (canPop()) pop();
  else goHome();
}

export interface NoPermissionPageProps {
  /** The refused permission key, when known. */
  permission?: string | null;
}

export function NoPermissionPage({ permission = null }: NoPermissionPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const label = labelForPermission(permission, t);
  const error = theme.palette.error.main;

  return (
    <Box role="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppbarDefault title={t.accessRestricted} onTapTrailing={goHome} />
      <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: isDesktop ? 500 : 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: alpha(error, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LockOutlined sx={{ fontSize: 48, color: error }} aria-hidden />
          </Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {t.accessRestricted}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{ textAlign: 'center', color: alpha(theme.palette.onSurface, 0.8), whiteSpace: 'pre-line' }}
          >
            {`${t.noAccessLine1}\n${t.noAccessLine2}`}
          </Typography>
          {label !== null && (
            <Box
              data-testid="required-access"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 0.75,
                borderRadius: 4,
                bgcolor: alpha(theme.palette.primary.main, 0.1),
                color: 'primary.main',
              }}
            >
              <InfoOutlined sx={{ fontSize: 18 }} aria-hidden />
              <Typography variant="labelMedium" component="span">
                {`${t.requiredAccess}: ${label}`}
              </Typography>
            </Box>
          )}
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
            <Button
              variant="contained"
              fullWidth
              startIcon={<HomeRounded />}
              onClick={goHome}
              sx={{ minHeight: 48, borderRadius: 3 }}
            >
              {t.backToHome}
            </Button>
            <Button
              variant="outlined"
              fullWidth
              startIcon={
                <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              }
              onClick={goBack}
              sx={{ minHeight: 48, borderRadius: 3 }}
            >
              {t.back}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
