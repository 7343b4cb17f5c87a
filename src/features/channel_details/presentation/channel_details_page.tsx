// The building's profile: a collapsing header with its picture, the public information cards and the
// options (admin panel, my unit, my neighbours). It shows what the open building holds.
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DoorFrontOutlined from '@mui/icons-material/DoorFrontOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import People from '@mui/icons-material/People';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { UnitRemoteDataSourceImpl } from '../../../core/data/unit_remote_data_source';
import type { ChannelEntity } from '../../../core/domain/channel_entity';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { apiClientProvider } from '../../../core/network/api_client';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useAtomValue } from '../../../core/providers/state';
import { pop, pushNamed } from '../../../core/routes/navigation';
import { copyToClipboard } from '../../../core/services/clipboard';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import { OptionList, PublicContentChannel, type OptionChannelEntity } from './channel_details_parts';
import { type BuilderL10n, useBuilderL10n } from '../../builder';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * The scroll content starts 16 px below this height, at 296 px, so the open header covers none of
 * it.
 */
export const HEADER_EXPANDED = 280;
/**
 * Also the height of the button row, so a fully shrunk header is exactly that row.
 */
export const HEADER_COLLAPSED = 56;
/** Past this offset the header is collapsed. */
export const COLLAPSE_OFFSET = 150;

/**
 * Both lines go into a single toast, separated by a line break.
 */
function refuse(t: BuilderL10n): void {
  Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
}

/** Opens the user's own unit of the open building. */
async function openMyUnit(t: BuilderL10n, isMounted: () => boolean): Promise<void> {
  // Reads the state at the time of the tap, not the values of an earlier render.
  const state = channelDataGlobalProviderProvider.read();
  const building = state.buildingEntity;
  // Covers both a building that is not loaded and a user without an own unit; neither case sends a
  // request.
  if (building === null || state.currentUnitId === null) {
    Toast.warning(t.detailsNoOwnUnit, 3);
    return;
  }
  const source = new UnitRemoteDataSourceImpl(await apiClientProvider());
  const result = await source.getUnitById(building.id, state.currentUnitId);
  // The user may have left the page while the request ran. Without this check a late answer would
  // open the unit page, or show an error, on top of another screen.
  if (!isMounted()) return;
  if (!result.ok) {
    Toast.error(result.error, 3);
    return;
  }
  // The loaded unit travels with the navigation as extra, so the fetch has to succeed before the
  // page opens.
  void pushNamed('/unitDetailsPage', { extra: result.value });
}

/**
 * Draws the header for a given scroll offset. The height follows the offset smoothly, while the
 * title, the shadow and the button color switch at once when collapsed changes. Name and picture
 * come from channelData; the invite link and the building to edit come from the global state.
 */
function ChannelDetailsAppBar({ channelData, offset }: { channelData: ChannelEntity; offset: number }) {
  const t = useBuilderL10n();
  const theme = useTheme();
  const open = useAtomValue(channelDataGlobalProviderProvider.state);
  // At an offset of 150 the header is still open and 130 px high; at 151 it counts as collapsed at
  // 129 px. It goes on shrinking after that, down to 56 px at an offset of 224.
  const collapsed = offset > COLLAPSE_OFFSET;
  const name = channelData.channelName ?? '';
  // A null and an empty name both end up as the placeholder text, which also feeds the gradient
  // avatar.
  const shownName = name === '' ? t.detailsUnnamed : name;
  const image = channelData.channelProfileImage ?? '';
  // Set when the large picture fails to load, which removes it together with its dark gradient and
  // gives the title its plain color. The small avatar of the collapsed title has its own fallback
  // and does not use this flag.
  const [imageFailed, setImageFailed] = useState(false);
  const showImage = image !== '' && !imageFailed;
  const buttonColor = collapsed ? theme.palette.onSurface : '#FFFFFF';
  // Offset 0 gives 280 px, 100 gives 180 and 500 gives 56. A negative offset, as some browsers
  // report while bouncing at the top, makes the header a little taller: -20 gives 300.
  const height = Math.max(HEADER_COLLAPSED, HEADER_EXPANDED - offset);

  const share = async () => {
    // A building that is not loaded, a null link and an empty link all become an empty string and
    // lead to the warning.
    const link = open.buildingEntity?.invitLink ?? '';
    if (link === '') {
      Toast.warning(t.detailsNoInviteLink, 3);
      return;
    }
    // The success toast depends on the result of the copy; when it is false, nothing is shown from
    // here.
    if (await copyToClipboard(link)) Toast.success(t.copied, 3);
  };

  // The button is shown to everyone, and the right to use it is checked on each click. Both
  // permissions are required, and a missing building gets the same refusal.
  const edit = () => {
    const building = channelDataGlobalProviderProvider.read().buildingEntity;
    if (
      building === null ||
      !(PermissionHelper.can('buildingEdit') && PermissionHelper.can('channelSettingsEdit'))
    ) {
      refuse(t);
      return;
    }
    // Passes on the same object that was checked above, so the wizard starts from the building
    // that was open at the click.
    void pushNamed('/builderTypePage', { extra: building });
  };

  // The header lies over the scroller, so its changing height does not move the content. The
  // picture box stays mounted when collapsed, because its opacity could not fade out over 200 ms
  // if it were removed. The arrow is mirrored for right-to-left pages, and the large h1 gives way
  // to the small title in the button row.
  return (
    <Box
      component="header"
      data-testid="details-header"
      data-collapsed={collapsed}
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height,
        zIndex: 2,
        overflow: 'hidden',
        bgcolor: 'surface',
        boxShadow: collapsed ? '0 1px 4px rgba(0,0,0,0.12)' : 'none',
      }}
    >
      {showImage && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            opacity: collapsed ? 0 : 1,
            transition: 'opacity 200ms ease-out',
          }}
        >
          <Box
            component="img"
            src={image}
            alt=""
            onError={() => setImageFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {!collapsed && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                background:
                  'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.4) 60%, rgba(0,0,0,0.75) 100%)',
              }}
            />
          )}
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          height: HEADER_COLLAPSED,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
        }}
      >
        <IconButton aria-label={t.detailsBack} onClick={pop} sx={{ color: buttonColor }}>
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Tooltip title={t.detailsShare}>
          <IconButton aria-label={t.detailsShare} onClick={() => void share()} sx={{ color: buttonColor }}>
            <Share />
          </IconButton>
        </Tooltip>
        <Tooltip title={t.detailsEdit}>
          <IconButton aria-label={t.detailsEdit} onClick={edit}>
            <AssetIcon path="assets/icons/defaultIcons/edit.svg" size={24} color={buttonColor} />
          </IconButton>
        </Tooltip>
        {collapsed && (
          <Box
            data-testid="collapsed-title"
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              justifyContent: 'flex-end',
            }}
          >
            <UserTextBlock
              variant="titleMedium"
              noWrap
              sx={{ fontWeight: 700, minWidth: 0 }}
              text={shownName}
            />
            {image === '' ? (
              <AvatarGradient name={shownName} width={42} height={42} />
            ) : (
              <AppImage
                imageUrl={image}
                width={42}
                height={42}
                shape="circle"
                fit="cover"
                placeholder={<CircularProgress size={16} />}
                errorWidget={<AvatarGradient name={shownName} width={42} height={42} />}
              />
            )}
          </Box>
        )}
      </Box>
      {!collapsed && (
        <Typography
          variant="headlineSmall"
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 16,
            bottom: 20,
            textAlign: 'center',
            fontWeight: 700,
            color: showImage ? '#FFFFFF' : 'onSurface',
            textShadow: showImage ? '0 1px 6px rgba(0,0,0,0.5)' : 'none',
          }}
        >
          <UserText>{shownName}</UserText>
        </Typography>
      )}
    </Box>
  );
}

/**
 * Connects the scroller to the header: each scroll event stores scrollTop in offset, and the new
 * render passes it to the app bar. The cards and options read the open building from the global
 * state, so they change when it does.
 */
export function ChannelDetailsPage({ channelData }: { channelData: ChannelEntity }) {
  const t = useBuilderL10n();
  const open = useAtomValue(channelDataGlobalProviderProvider.state);
  const [offset, setOffset] = useState(0);
  // A ref and not a state, because openMyUnit has to read the current value after its request, and
  // a change should not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's strict mode runs the cleanup
    // once and then the effect again. Without this line the ref would stay false and the answer
    // for the own unit would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // PublicContentChannel looks these up by key, and its Record type accepts any string, so a
  // misspelled key would compile and merely leave a row without its icon.
  const icons = {
    address: <LocationOnOutlined fontSize="small" />,
    type: <CategoryOutlined fontSize="small" />,
    blocks: <ApartmentOutlined fontSize="small" />,
    units: <DoorFrontOutlined fontSize="small" />,
    charge: <PaymentsOutlined fontSize="small" />,
    account: <AccountBalanceOutlined fontSize="small" />,
    building: <BusinessOutlined fontSize="small" />,
  };

  // Rebuilt on every render; the order in which rows are pushed is the order on the screen.
  const options: OptionChannelEntity[] = [];
  // Tests for not being a member, so every other client type gets the admin row, including one
  // added later.
  if (open.clientType !== EnumClientTypeInChannel.roleMember) {
    options.push({
      icon: <AdminPanelSettingsOutlined />,
      title: t.detailsAdminPanel,
      description: t.detailsAdminPanelDescription,
      actionLabel: t.detailsView,
      thickDivider: false,
      onTap: () => void pushNamed('/adminDashboardPage'),
    });
  }
  // These two rows are shown to every role. The empty description of the neighbours row leaves out
  // its second line, and as the last row it has no divider, so its thickDivider has no effect.
  options.push(
    {
      icon: <HomeWorkOutlined />,
      title: t.detailsMyUnit,
      description: t.detailsMyUnitDescription,
      actionLabel: t.detailsView,
      thickDivider: true,
      // Passes a function and not the value, so that the check happens after the request and not
      // at the tap.
      onTap: () => void openMyUnit(t, () => mounted.current),
    },
    {
      icon: <People />,
      title: t.detailsNeighbors,
      description: '',
      actionLabel: t.detailsView,
      thickDivider: true,
      onTap: () => void pushNamed('/myNeighborPage'),
    },
  );

  // The outer box is fixed to the viewport and clips, and only the inner box scrolls. Its top
  // padding stays at 296 px while the header shrinks, so the content moves by exactly the scrolled
  // distance. While no building is loaded the cards are absent, but the options are there.
  return (
    <Box
      component="main"
      data-testid="channel-details-page"
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'pageBackground' }}
    >
      <ChannelDetailsAppBar channelData={channelData} offset={offset} />
      <Box
        data-testid="details-scroll"
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Box
          sx={{
            maxWidth: 800,
            mx: 'auto',
            pt: `${HEADER_EXPANDED + 16}px`,
            pb: '32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <PublicContentChannel building={open.buildingEntity} icons={icons} />
          <OptionList options={options} />
        </Box>
      </Box>
    </Box>
  );
}
