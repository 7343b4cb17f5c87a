// The residents of the open building, block by block, with a chat action and a copyable phone number.
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { useResponsive } from '../../../core/theme/responsive';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import { ItemBlock } from '../../../core/widgets/item_block';
import { useL10n } from '../../../l10n/use_l10n';
import { MyNeighborCtrl } from './my_neighbor_ctrl';
import { UserText } from '../../../core/widgets/bidi_text';
import { stripBidiControls } from '../../../core/utils/bidi';

/**
 * Height in pixels assumed for a card until it has been measured. With the 12px gap, ten
 * unmeasured cards make a list of 10 × 88 + 9 × 12 = 988px.
 */
const CARD_ESTIMATE = 88;

/**
 * Draws a 56px circle with the unit number laid over its lower edge. The letter avatar has two
 * uses: it stands in when there is no picture, and it is handed to the image as the widget for a
 * failed load. The number's layer covers the whole circle but ignores the pointer, so taps reach
 * the picture beneath. A unit without a number shows 0.
 */
export function ResidentAvatar({ unit }: { unit: UnitEntity }) {
  const letter = <AvatarGradient name={unit.fNameResident} width={56} height={56} />;
  // Trimming makes a blank address count as no picture. The field must be a string, empty when
  // there is none, since trim is called on it directly.
  const picture = unit.imageProfileResident.trim();
  return (
    <Box
      sx={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {picture === '' ? (
        letter
      ) : (
        <AppImage imageUrl={picture} width={56} height={56} shape="circle" errorWidget={letter} />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          // Fixed to the physical bottom whatever the text direction.
          backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.65) 100%)',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pb: '3px',
          pointerEvents: 'none',
        }}
      >
        <Typography
          component="span"
          data-testid="unit-number"
          sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700, lineHeight: 1 }}
        >
          {unit.unitBaseId ?? 0}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One row: avatar, name and unit title, then the chat and phone buttons, both of which hand over
 * to the controller. The number is shown without bidi control characters and forced left to right,
 * so its digits keep their order on a right-to-left page, while the controller receives the phone
 * as the unit holds it. With an empty phone the copy button is still drawn.
 */
function UnitCard({ unit, ctrl }: { unit: UnitEntity; ctrl: MyNeighborCtrl }) {
  const t = useL10n();
  // The trim removes the space left by a missing part: 'Reza' with no family name gives 'Reza',
  // and two empty parts give ''. In that last case the chat button's label is the bare action
  // word, without a trailing space.
  const name = `${unit.fNameResident} ${unit.lNameResident}`.trim();
  return (
    <Box
      data-testid="neighbor-card"
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <ResidentAvatar unit={unit} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap sx={{ fontWeight: 600 }}>
          <UserText>{name}</UserText>
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ mt: 0.25 }}>
          <UserText>{unit.titleUnitResident}</UserText>
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25, flexShrink: 0 }}
      >
        <IconButton
          onClick={() => void ctrl.onTapChat(unit)}
          aria-label={name === '' ? t.neighborsChat : `${t.neighborsChat} ${name}`}
          sx={{ color: 'primary.main', p: 0.75 }}
        >
          <ChatBubbleOutlineRounded sx={{ fontSize: 24 }} />
        </IconButton>
        <ButtonBase
          onClick={() => void ctrl.copyPhone(unit.phoneResident, t)}
          aria-label={`${t.neighborsCopyPhone} ${unit.phoneResident}`.trim()}
          sx={{ gap: 0.5, borderRadius: 1, px: 0.5, py: 0.25, color: 'primary.main' }}
        >
          <Typography
            component="bdi"
            dir="ltr"
            variant="bodyMedium"
            sx={{ color: 'inherit', fontWeight: 500 }}
          >
            {stripBidiControls(unit.phoneResident)}
          </Typography>
          <ContentCopyRounded sx={{ fontSize: 18 }} aria-hidden />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Only the cards near the screen are built; the page scrolls as one. */
function UnitList({ units, ctrl }: { units: readonly UnitEntity[]; ctrl: MyNeighborCtrl }) {
  // Points at the box around all cards, whose top edge in the document is where the virtual list
  // begins.
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The rectangle is relative to the viewport, so the scroll position is added to get a distance
  // from the top of the document: a top of 250 with the window scrolled by 100 gives 350. A layout
  // effect sets it before the browser paints. It runs once per mount, and the list mounts anew
  // whenever the spinner or the empty text has taken its place.
  useLayoutEffect(() => {
    setOffset(listRef.current ? listRef.current.getBoundingClientRect().top + window.scrollY : 0);
  }, []);
  // The window is the scroller, so item positions count from the top of the document and include
  // the scroll margin. The transform below subtracts that margin because the cards are placed
  // inside the list box. With an offset of 300, the second card starts at 300 + 88 + 12 = 400 and
  // is moved down by 100px.
  const virtualizer = useWindowVirtualizer({
    count: units.length,
    // Used only until measureElement reports the real height; it finds the item through the
    // data-index attribute on the wrapper, which therefore has to stay.
    estimateSize: () => CARD_ESTIMATE,
    overscan: 6,
    gap: 12,
    scrollMargin: offset,
    // Keys by unit id keep a measured height with its unit when the list changes. A unit without
    // an id falls back to its position, such as 'i3', where the letter keeps it apart from a plain
    // id.
    getItemKey: (index) => units[index].id ?? `i${index}`,
  });
  // The cards are absolutely positioned and take up no space, so the box is given the full list
  // height; without it the page could not scroll to the later cards.
  return (
    <Box ref={listRef} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          <UnitCard unit={units[item.index]} ctrl={ctrl} />
        </Box>
      ))}
    </Box>
  );
}

/** The neighbours page; no arguments. It reads the open building. */
export function MyNeighborPage() {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // The controller holds the page's data: the state read from it decides what is drawn, and taps
  // on tiles and cards go back to it as calls.
  const ctrl = useScreenController(() => new MyNeighborCtrl());
  const state = useControllerState(ctrl);
  // A missing list is treated as an empty one: without blocks the strip is left out altogether,
  // and without units the empty text shows, unless loading is under way.
  const blocks = state.blockList ?? [];
  const units = state.unitList ?? [];

  // Loading is tested before the unit count, so the spinner wins over both old cards and the empty
  // text. Tiles are compared with equals rather than by identity, so a different object for the
  // same block can still be marked; with no selected block every tile is unmarked.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'surface',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ maxWidth: isDesktop ? 800 : 'none', mx: 'auto' }}>
        <AppbarDefault title={t.neighborsTitle} onTapTrailing={closePage} />
        {blocks.length > 0 && (
          <Box
            role="list"
            sx={{
              height: 120,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              overflowY: 'hidden',
              px: 1,
            }}
          >
            {blocks.map((block) => (
              <Box key={block.id} role="listitem" sx={{ width: 150, height: 100, flexShrink: 0 }}>
                <ItemBlock
                  block={block}
                  isSelected={state.selectedBlock?.equals(block) ?? false}
                  onTap={(chosen) => void ctrl.selectBlock(chosen)}
                />
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ px: 2, pt: 1 }}>
          {state.isLoading === true ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress size={32} />
            </Box>
          ) : units.length === 0 ? (
            <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center', py: 6 }}>
              {t.neighborsNoUnit}
            </Typography>
          ) : (
            <UnitList units={units} ctrl={ctrl} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
