// The app bar of the building's screens (hub and channel): back to the shell, the building's name (and on
// desktop its unit and block counts), and the way into the building's details.
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import {
  buildingBeingOpened,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';
import { pushNamed, replaceNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarBackButton, AppbarDefault, ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { useL10n } from '../../../l10n/use_l10n';
import { UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * Everything that names or opens the building hangs on one nullable entity. While it is null the
 * centre is left out and the details action is undefined, but the back button keeps working.
 */
export function ChannelAppBar() {
  const t = useL10n();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const state = useChannelGlobalData();
  // While another building opens (or failed to), the one opened before is not named.
  const buildingEntity = buildingBeingOpened(state);
  const { clientType } = state;
  const onSurface = theme.palette.text.primary;
  // The closure carries the entity and the role of this render, so the details page receives the
  // same building that the bar is showing.
  const openDetails =
    buildingEntity === null
      ? undefined
      : () => void pushNamed('/channelDetailsPage', { extra: { channelData: buildingEntity, clientType } });
  // The || also replaces an empty channel name with the unnamed label, which ?? would let through
  // as a blank heading.
  const name = buildingEntity === null ? '' : buildingEntity.channelName || t.appBarUnnamed;
  return (
    <AppbarDefault
      leading={
        <AppbarBackButton
          size={32}
          label={t.appBarBack}
          onTap={() => void replaceNamed('/bottomNavigationPage')}
        />
      }
      centerChild={
        buildingEntity === null ? undefined : (
          <Box
            role="button"
            tabIndex={0}
            onClick={openDetails}
            onKeyDown={(event) => {
              // A Box with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled here. Preventing the default keeps Space from scrolling the
              // page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                // The centre is drawn only when there is an entity, and then openDetails is
                // defined; the optional call merely satisfies the type.
                openDetails?.();
              }
            }}
            sx={{ minWidth: 0, textAlign: 'center', cursor: 'pointer', width: '100%' }}
          >
            <UserTextBlock variant="titleMedium" component="h1" noWrap sx={{ fontWeight: 600 }} text={name} />
            {isDesktop && (
              <Typography variant="bodySmall" noWrap data-testid="app-bar-counts">
                <span style={{ color: alpha(onSurface, 0.6) }}>{t.appBarUnits}</span>
                <b>{buildingEntity.numberOfUnits ?? 0}</b>
                {'  '}
                <span style={{ color: alpha(onSurface, 0.6) }}>{t.appBarBlocks}</span>
                <b>{buildingEntity.numberOfBlocks ?? 0}</b>
              </Typography>
            )}
          </Box>
        )
      }
      trailing={
        <ContainerButtonAppbar
          width={32}
          height={32}
          label={t.appBarMore}
          onTap={openDetails}
          child={<MoreHorizIcon sx={{ color: onSurface }} />}
        />
      }
    />
  );
}
