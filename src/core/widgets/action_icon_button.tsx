// A square icon button tinted with its own colour, named by its tooltip: the action row of a list card.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

export function ActionIconButton({
  label,
  color,
  onTap,
  children,
}: {
  label: string;
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onTap}
        sx={{ color, bgcolor: alpha(color, 0.1), borderRadius: 2, width: 44, height: 44, flexShrink: 0 }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
