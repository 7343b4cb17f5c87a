// The menu of what can be attached to a message; the chosen entry runs once the menu has closed, so a picker
// it opens does not stand under the closing menu.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../core/widgets/bottom_sheet';
import { openOverlay } from '../../../core/widgets/overlay_host';

export interface AttachmentEntry {
  readonly icon: ReactNode;
  readonly label: string;
  readonly action: () => void;
}

export interface AttachmentMenuLook {
  /** Shown as a titled dialog instead of a bottom sheet (desktop). */
  readonly dialogTitle?: string;
  readonly sheetRadius?: number;
}

export function openAttachmentMenu(
  entries: readonly AttachmentEntry[],
  { dialogTitle, sheetRadius }: AttachmentMenuLook = {},
): Promise<void> {
  let chosen: AttachmentEntry | null = null;
  return openOverlay(({ open, requestClose, done }) => {
    const list = (
      <List>
        {entries.map((entry) => (
          <ListItemButton
            key={entry.label}
            onClick={() => {
              chosen = entry;
              requestClose();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.label} />
          </ListItemButton>
        ))}
      </List>
    );
    return dialogTitle !== undefined ? (
      <Dialog
        open={open}
        onClose={requestClose}
        slotProps={{ transition: { onExited: done }, paper: { sx: { width: 300 } } }}
      >
        <DialogTitle>{dialogTitle}</DialogTitle>
        {list}
      </Dialog>
    ) : (
      <BottomSheet
        open={open}
        onClose={requestClose}
        onExited={done}
        radius={sheetRadius}
        paperSx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}
      >
        {list}
      </BottomSheet>
    );
  }).then(() => (chosen as AttachmentEntry | null)?.action());
}
