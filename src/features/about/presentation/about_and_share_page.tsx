// The about page: the product, its website, an invitation through the share sheet, the support number and
// the installed version.
import CallRounded from '@mui/icons-material/CallRounded';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { Toast } from '../../../core/helper/toast';
import { closePage } from '../../../core/routes/close_page';
import { DeviceInfoHelper } from '../../../core/services/device_info';
import { openExternalUrl } from '../../../core/services/external_url';
import { shareText } from '../../../core/services/share_sheet';
import { useResponsive } from '../../../core/theme/responsive';
import { BuildSettings } from '../../../core/utils/build_settings';
import { makePhoneCall } from '../../../core/utils/make_phone_call';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { groupPhoneNumber, invitation } from './about_content';
import { LtrText } from '../../../core/widgets/bidi_text';

/**
 * Takes the localizations as an argument because it is not a component and can't call the hook, so
 * the invitation and the message use the language the page was showing at the tap.
 */
async function shareApp(t: AppLocalizations): Promise<void> {
  // Awaited because the outcome decides whether anything is said. Only 'copied' brings a message;
  // after the other outcomes the page stays silent.
  const outcome = await shareText(invitation(t, BuildSettings.websiteUrl));
  // A browser without a share sheet copied the invitation instead: say so.
  if (outcome === 'copied') Toast.success(t.copied, 3);
}

/**
 * A row with an icon, two lines of text and a closing icon, used for both the website and the
 * support number. The whole card is one tap area, so the icons are decoration and must not become
 * buttons of their own. The text column may shrink below its content (minWidth 0) while the icons
 * may not, so a long address wraps and doesn't push them out.
 */
function InfoCard({
  icon,
  title,
  subtitle,
  end,
  onClick,
  titleColor,
  subtitleSx,
}: {
  icon: ReactNode;
  title: string;
  /**
   * A node and not a string, so that the caller can pass an address or a phone number inside an
   * element that fixes its direction.
   */
  subtitle: ReactNode;
  end: ReactNode;
  onClick: () => void;
  /**
   * Also chooses the weight of the title: 600 when a colour is given, 700 when it is left out and
   * the text keeps its usual colour.
   */
  titleColor?: string;
  /**
   * Spread after the card's own top margin, so a key given here wins over it.
   */
  subtitleSx?: object;
}) {
  return (
    <Card elevation={1} sx={{ borderRadius: '12px', bgcolor: 'background.paper', backgroundImage: 'none' }}>
      <CardActionArea onClick={onClick} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', color: 'primary.main', flexShrink: 0 }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="p"
            sx={{ color: titleColor, fontWeight: titleColor ? 600 : 700 }}
          >
            {title}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.25, ...subtitleSx }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', color: 'primary.main', flexShrink: 0 }}>{end}</Box>
      </CardActionArea>
    </Card>
  );
}

/** The about page; no arguments. */
export function AboutAndSharePage() {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // Empty stands for every case without a version: still loading, failed, or answered with null.
  // The line then shows neither prefix nor number, but keeps its minimum height, so the page
  // doesn't move when the version arrives.
  const [version, setVersion] = useState('');

  // Runs once for each mount, as the list of dependencies is empty. A change of language doesn't
  // read the version again; only the prefix, taken from `t` at render, changes.
  useEffect(() => {
    // Belongs to this run of the effect alone. It lets an answer that comes after the page was
    // closed be dropped.
    let live = true;
    // The second callback takes a failed read and does nothing with it, so the line stays empty
    // and no unhandled rejection is raised. The version is a detail the page can do without.
    DeviceInfoHelper.installedVersion().then(
      (value) => {
        // A null version becomes the empty string, so the render has a single value to test for.
        if (live) setVersion(value ?? '');
      },
      () => {},
    );
    // Closing the page can't cancel the read, so the cleanup only marks its answer as unwanted.
    return () => {
      live = false;
    };
  }, []);

  // The same value is shown on the card, opened by a tap and put into the invitation, so the three
  // can't drift apart.
  const website = BuildSettings.websiteUrl;
  // Kept as configured and shaped twice below: grouped for reading, and with its blanks removed
  // for dialling. '021 0000 0000' on the screen is dialled as 02100000000. The shown number sits
  // in a left-to-right element, since its groups would otherwise change places in Persian text.
  const support = BuildSettings.supportPhone;

  // The page pads itself by the device's safe areas, so that the bar and the last line stay clear
  // of notches and system bars. The column below is limited to 600 pixels on a desktop and takes
  // the full width elsewhere.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'surface',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AppbarDefault title={t.profileAboutAndShare} onTapTrailing={closePage} />
      <Box
        sx={{
          maxWidth: isDesktop ? 600 : 'none',
          mx: 'auto',
          p: '18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
          <AssetIcon path="assets/icons/defaultIcons/logo_app.svg" size={64} />
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
            {t.appTitle}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ opacity: 0.7 }}>
            {t.aboutTagline}
          </Typography>
        </Box>
        <InfoCard
          icon={<PublicRounded />}
          title={t.aboutOfficialWebsite}
          titleColor="primary.main"
          // An address reads left to right in both languages (the dir attribute, which the style flip leaves).
          subtitle={<LtrText>{website}</LtrText>}
          subtitleSx={{ opacity: 0.6, overflowWrap: 'anywhere' }}
          end={<OpenInNewRounded fontSize="small" aria-hidden />}
          onClick={() => void openExternalUrl(website)}
        />
        <Button
          variant="contained"
          startIcon={<ShareRounded />}
          onClick={() => void shareApp(t)}
          sx={{ height: 52, borderRadius: '12px', gap: 1 }}
          fullWidth
        >
          {t.aboutShareApp}
        </Button>
        <InfoCard
          icon={<HeadsetMicOutlined />}
          title={t.aboutSupport}
          subtitle={
            <Box component="bdi" dir="ltr" sx={{ color: 'primary.main', fontWeight: 600, fontSize: 14 }}>
              {groupPhoneNumber(support)}
            </Box>
          }
          end={<CallRounded aria-hidden />}
          onClick={() => void makePhoneCall(support.replace(/\s+/g, ''))}
        />
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ textAlign: 'center', opacity: 0.5, color: 'text.primary' }}
        >
          {t.aboutInvite}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="about-version"
          sx={{ textAlign: 'center', opacity: 0.4, color: 'text.primary', minHeight: '1.4em' }}
        >
          {version === '' ? '' : t.aboutVersionPrefix}
          {version === '' ? null : <LtrText>{version}</LtrText>}
        </Typography>
      </Box>
    </Box>
  );
}
