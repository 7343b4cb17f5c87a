/*
 * Draws one action of the hub grid as a coloured button and reports taps to its parent, holding no
 * state of its own. The entry's category picks the gradient and the accent, and the entry itself
 * yields the text through cardText. The badge count arrives separately and affects both the drawn
 * badge and the accessible name, so the two have to agree on when a badge exists.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n/use_l10n';
import { badgeText, cardText, HUB_CHAT_NAME, HubGradients, type ActionSidebarEntity } from './side_bar_ctrl';

/** One grid card: the category's gradient, the icon in a translucent circle with its badge, the text. */
export function HubActionCard({
  entry,
  onTap,
  badgeCount,
}: {
  /**
   * Its category gives the colours and its name tells the chat card from the others.
   */
  entry: ActionSidebarEntity;
  onTap: () => void;
  /**
   * Left out, null and 0 all mean that no badge is drawn.
   */
  badgeCount?: number | null;
}) {
  // The first gradient colour. The shadow appends 55 to it as a hexadecimal alpha, so it must be
  // written as # and six digits: #6366F1 becomes #6366F155, about a third opaque.
  const accent = HubGradients.accentForGroup(entry.category);
  const t = useL10n();
  const text = cardText(entry);
  const Icon = entry.icon;
  // The loose comparison covers null and undefined alike, and a count of 0 fails the second test.
  const badged = badgeCount != null && badgeCount >= 1;
  // The name reads the badge's count with what it counts: unread messages on the chat card, payments
  // waiting for approval on the history card.
  const name = !badged
    ? text
    : entry.name === HUB_CHAT_NAME
      ? t.a11yWithUnread(text, badgeCount)
      : t.a11yWithPending(text, badgeCount);
  // The aria-label replaces the content as the button's name and already tells the count, so the
  // badge is hidden from assistive technology. For 120 the name is given the full number while the
  // badge reads 99+.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      data-testid="hub-card"
      sx={{
        height: 140,
        width: '100%',
        borderRadius: 4,
        background: HubGradients.css(entry.category),
        boxShadow: `0 6px 16px ${accent}55`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 1.5,
        color: '#fff',
      }}
    >
      {/* The text comes first, as in the name; it is drawn under the icon. */}
      <Typography
        variant="titleSmall"
        sx={{
          color: '#fff',
          fontWeight: 700,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          order: 1,
        }}
      >
        {text}
      </Typography>{' '}
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.22)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: '#fff', fontSize: 30 }} />
        </Box>
        {badged && (
          <Box
            data-testid="hub-badge"
            aria-hidden
            sx={{
              position: 'absolute',
              top: -4,
              right: -10,
              minWidth: 22,
              height: 22,
              px: 0.75,
              borderRadius: 11,
              bgcolor: '#fff',
              border: `1.5px solid ${accent}`,
              color: accent,
              fontWeight: 700,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <bdi>{badgeText(badgeCount)}</bdi>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
