// The profile tab: the avatar and name in a header that collapses under its action bar, the theme and
// language switches, the about and password entries, and the stored details.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { authStateNotifier } from '../../../core/providers/auth_state';
import { useAtomValue } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { LtrText, UserText } from '../../../core/widgets/bidi_text';
import { assetUrl } from '../../../core/widgets/asset_url';
import { useL10n } from '../../../l10n/use_l10n';
import { isFaTable } from '../../../l10n/app_localizations';
import { fullNameOf, type UserProfileEntity } from '../domain/user_profile_entity';
import { confirmLogout } from './logout_dialog';
import { openChangePassword, toggleLanguage, toggleTheme } from './profile_settings';
import { ProfileAvatar } from './profile_widgets';
import { isDarkModeProvider, useUserProfile } from './user_profile_provider';

const TOOLBAR_HEIGHT = 56;
/**
 * Height of the bar and the block beneath it together: the block takes 220 - 56 = 164 pixels.
 * Raising TOOLBAR_HEIGHT alone therefore shrinks the block and not the total.
 */
const EXPANDED_HEIGHT = 220;

function EditToggleButton() {
  const t = useL10n();
  // Signs out only when the dialog resolves to a true answer; cancelling leaves the session and
  // the stored user untouched. Nothing navigates here after the logout.
  const logout = async () => {
    if (await confirmLogout()) await authStateNotifier().logout();
  };
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      <IconButton onClick={() => void logout()} aria-label={t.profileLogout} sx={{ color: 'primary.main' }}>
        <LogoutRounded />
      </IconButton>
      <Tooltip title={t.profileEdit}>
        <IconButton
          onClick={() => void pushNamed('/profileEditPage')}
          aria-label={t.profileEdit}
          sx={{ color: 'primary.main' }}
        >
          <EditOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The pinned action bar, then the avatar, name and phone, which scroll away beneath it. */
function ProfileHeader({ profile }: { profile: UserProfileEntity | null }) {
  // The fragment matters: both boxes become children of the page's long column, so the sticky bar
  // stays at the top for the whole scroll. In a wrapper of their own it would leave the screen
  // together with the 220 pixels of the header. The zIndex and the solid background let the block
  // pass beneath the bar. With a null profile, while loading or after an error, name and phone are
  // empty and the avatar falls back to its letter; the fixed height keeps the tiles from jumping
  // when the data arrives.
  return (
    <>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: TOOLBAR_HEIGHT,
          bgcolor: 'surface',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: 1,
        }}
      >
        <EditToggleButton />
      </Box>
      <Box
        sx={{
          height: EXPANDED_HEIGHT - TOOLBAR_HEIGHT,
          bgcolor: 'surface',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          overflow: 'hidden',
        }}
      >
        <ProfileAvatar size={100} avatar={profile?.avatar ?? null} firstName={profile?.firstName ?? ''} />
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap
          sx={{ fontWeight: 700, maxWidth: '90%', mt: 0.5 }}
        >
          <UserText>{profile ? fullNameOf(profile) : ''}</UserText>
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ opacity: 0.7 }}>
          <LtrText>{profile?.phone ?? ''}</LtrText>
        </Typography>
      </Box>
    </>
  );
}

/**
 * The rounded row shared by the settings and the links. The whole row is the control, so what is
 * passed as icon or end should not take taps of its own; ThemeToggleTile makes its Switch inert
 * for this reason.
 */
function Tile({
  icon,
  title,
  end,
  onClick,
  checked,
}: {
  icon: ReactNode;
  title: string;
  end: ReactNode;
  onClick: () => void;
  /** Makes the row itself a switch in this state. */
  checked?: boolean;
}) {
  // The test is for undefined and not for truth, because checked={false} must still give
  // role="switch" with aria-checked="false". Without the prop nothing is spread and the row stays
  // a button, which is how the tests find the language tile. The button's own corners are square,
  // and overflow: hidden on the box cuts its hover and ripple to the 12px radius.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '12px', overflow: 'hidden' }}>
      <ListItemButton
        onClick={onClick}
        {...(checked !== undefined && { role: 'switch', 'aria-checked': checked })}
        sx={{ gap: 2, py: 1.25, px: 2, minHeight: 56, borderRadius: 0 }}
      >
        <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
        <Typography variant="titleSmall" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {end}
      </ListItemButton>
    </Box>
  );
}

function Chevron() {
  // The icon is drawn pointing right, so in a right-to-left theme it is mirrored to point towards
  // the end of the row.
  const rtl = useTheme().direction === 'rtl';
  return <ChevronRightRounded sx={{ opacity: 0.6, transform: rtl ? 'scaleX(-1)' : undefined }} aria-hidden />;
}

function ThemeToggleTile() {
  const t = useL10n();
  // The single source for aria-checked, the icon and the drawn Switch. No local copy is kept, so
  // the row changes only after toggleTheme has changed the mode, and a tap while the mode is still
  // loading does nothing.
  const dark = useAtomValue(isDarkModeProvider);
  const theme = useTheme();
  // The icon shows the mode a tap leads to, a sun while dark and a moon while light, whereas the
  // Switch shows the current one.
  return (
    <Tile
      onClick={() => void toggleTheme()}
      checked={dark}
      icon={
        <AssetIcon
          path={dark ? 'assets/icons/defaultIcons/sun.svg' : 'assets/icons/defaultIcons/moon.svg'}
          size={28}
          color={theme.palette.primary.main}
        />
      }
      title={t.profileThemeMode}
      end={
        // Drawn only: the row is the one control, named by its text, so the tap lands on the row.
        <Box aria-hidden inert sx={{ display: 'flex', pointerEvents: 'none' }}>
          <Switch checked={dark} tabIndex={-1} />
        </Box>
      }
    />
  );
}

function LanguageToggleTile() {
  const t = useL10n();
  // Taken from the text table in use, so the flag and the texts around it change in the same
  // render.
  const fa = isFaTable(t);
  // The flag belongs to the language a tap switches to, the name beside it to the active one: with
  // the Persian table the row shows usa_circle.png next to the Persian name. The empty alt keeps
  // the flag out of the row's accessible name, which is then the title and the language name.
  return (
    <Tile
      onClick={() => void toggleLanguage()}
      icon={
        <Box
          component="img"
          src={assetUrl(
            fa ? 'assets/icons/defaultIcons/usa_circle.png' : 'assets/icons/defaultIcons/ir_circle.png',
          )}
          alt=""
          data-testid="language-flag"
          sx={{ width: 28, height: 28, display: 'block' }}
        />
      }
      title={t.profileLanguage}
      end={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'primary.main' }}>
          <Typography variant="labelLarge" component="span" sx={{ color: 'inherit' }}>
            {t.profileLanguageName}
          </Typography>
          <SwapHorizRounded fontSize="small" aria-hidden />
        </Box>
      }
    />
  );
}

function InfoRow({
  icon,
  label,
  value,
  ltr,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * True puts the value in LtrText, as for the phone and the e-mail; false puts it in UserText, as
   * for names.
   */
  ltr: boolean;
}) {
  // The empty string is tested first and drawn as "-", so neither text wrapper is given an empty
  // value. minWidth: 0 together with overflowWrap: 'anywhere' lets a long e-mail without spaces
  // break inside the row instead of widening it, and flexShrink: 0 keeps the icon box at 40 pixels
  // meanwhile. The tests reach a value as the next sibling of its label, so the two paragraphs
  // must stay adjacent.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        })}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ opacity: 0.7, color: 'text.primary' }}>
          {label}
        </Typography>
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {value === '' ? '-' : ltr ? <LtrText>{value}</LtrText> : <UserText>{value}</UserText>}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes a loaded profile only; the page decides between this, the error text and the spinner, so
 * no null check is needed here.
 */
export function ProfileViewBody({ profile }: { profile: UserProfileEntity }) {
  const t = useL10n();
  // Phone and e-mail read left to right; names keep the direction of their own first letter.
  const rows: [ReactNode, string, string, boolean][] = [
    [<PersonOutline key="f" />, t.profileFirstName, profile.firstName, false],
    [<PersonOutline key="l" />, t.profileLastName, profile.lastName, false],
    [<PhoneOutlined key="p" />, t.profilePhone, profile.phone, true],
    [<EmailOutlined key="e" />, t.profileEmail, profile.email, true],
  ];
  // The label serves as the React key, so no two rows may have the same label in any language. The
  // divider is drawn above each row but the first, which gives three lines for four rows.
  return (
    <Box data-testid="profile-details" sx={{ bgcolor: 'background.paper', borderRadius: '12px', py: 0.5 }}>
      {rows.map(([icon, label, value, ltr], i) => (
        <Box key={label}>
          {i > 0 && <Divider sx={{ mx: 2 }} />}
          <InfoRow icon={icon} label={label} value={value} ltr={ltr} />
        </Box>
      ))}
    </Box>
  );
}

/** The profile tab of the signed-in shell; no arguments. */
export function ProfileViewPage() {
  const t = useL10n();
  const profile = useUserProfile();
  const { isDesktop } = useResponsive();
  // Null both while loading and after an error. The header accepts that, so it is drawn in all
  // three states instead of appearing late.
  const data = profile.state === 'hasData' ? profile.data : null;
  // The section is the scroll container that the sticky bar in ProfileHeader holds on to, so
  // height and overflowY have to stay on it. The tiles do not depend on the profile: theme,
  // language and password change work even when it failed to load. Of the three conditions at the
  // end just one holds at a time, as they compare the same state.
  return (
    <Box component="section" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'surface' }}>
      <Box sx={{ maxWidth: isDesktop ? 700 : 'none', mx: 'auto', pb: 3 }}>
        <ProfileHeader profile={data} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1 }}>
          <ThemeToggleTile />
          <LanguageToggleTile />
          <Tile
            onClick={() => void pushNamed('/aboutAndShare')}
            icon={<ShareOutlined sx={{ color: 'primary.main' }} />}
            title={t.profileAboutAndShare}
            end={<Chevron />}
          />
          <Tile
            onClick={() => void openChangePassword()}
            icon={<LockOutlined sx={{ color: 'primary.main' }} />}
            title={t.profileChangePassword}
            end={<Chevron />}
          />
          {profile.state === 'hasData' && <ProfileViewBody profile={profile.data} />}
          {profile.state === 'hasError' && (
            <Typography variant="bodyLarge" component="p" role="alert" sx={{ textAlign: 'center', py: 3 }}>
              {t.profileErrorLoading}
            </Typography>
          )}
          {profile.state === 'loading' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress size={32} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The name the shell mounts the tab by. */
export const ProfilePage = ProfileViewPage;
