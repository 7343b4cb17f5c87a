// A wrapping set of chips from which several texts can be picked, or which only shows texts.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { UserText } from './bidi_text';

export interface WrapperListWidgetProps {
  /** The texts, in display order. */
  items: readonly string[];
  /** The texts chosen at first; a new list handed in replaces the selection. */
  selected: readonly string[];
  /** The new selection, in the order the texts were chosen. */
  onChanged?: (selection: string[]) => void;
  readOnly?: boolean;
  /** Space inside each chip, as a CSS padding. */
  chipPadding?: string | number;
}

/** The selection after a tap on `item`: added at the end when absent, else removed. */
export function toggleSelection(selection: readonly string[], item: string): string[] {
  return selection.includes(item) ? selection.filter((s) => s !== item) : [...selection, item];
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

export function WrapperListWidget({
  items,
  selected,
  onChanged,
  readOnly = false,
  chipPadding = '6px 12px',
}: WrapperListWidgetProps) {
  const theme = useTheme();
  // Compared by content, so an owner that builds the same list anew on every render keeps the user's taps.
  const fromKey = JSON.stringify(selected);
  const [selection, setSelection] = useState<{ from: string; set: string[] }>(() => ({
    from: fromKey,
    set: unique(selected),
  }));
  // A different list from the owner restarts the selection from it.
  let current = selection;
  if (selection.from !== fromKey) {
    current = { from: fromKey, set: unique(selected) };
    setSelection(current);
  }

  const onTap = (item: string) => {
    if (readOnly) return;
    const next = toggleSelection(current.set, item);
    setSelection({ from: fromKey, set: next });
    onChanged?.([...next]);
  };

  const onSurface = theme.palette.onSurface;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {items.map((item, index) => {
        const chosen = current.set.includes(item);
        const filled = !readOnly && chosen;
        return (
          <ButtonBase
            key={`${index}-${item}`}
            disabled={readOnly}
            onClick={() => onTap(item)}
            aria-pressed={readOnly ? undefined : chosen}
            sx={{
              ...theme.typography.titleSmall,
              fontSize: 14,
              fontWeight: 500,
              p: chipPadding,
              borderRadius: 4,
              border: '1px solid',
              borderColor: 'outline',
              bgcolor: filled ? 'primary.main' : 'surface',
              color: filled ? 'primary.contrastText' : alpha(onSurface, readOnly ? 0.4 : 0.5),
              '&.Mui-disabled': { color: alpha(onSurface, 0.4) },
            }}
          >
            <UserText>{item}</UserText>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
