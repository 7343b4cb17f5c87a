// Parts both fund pages share: the centred text and the type chips.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

/**
 * The box grows into the free space of its parent and centres the text there, which works only
 * inside a flex container.
 */
export function CenteredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography data-testid={testId} sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The label doubles as the React key, so labels must differ within one list. The colour is applied
 * only while the option is selected.
 */
export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
  readonly color: 'primary' | 'error' | 'success' | 'secondary';
}

/** Choice chips side by side, of equal width. */
export function ChoiceChips<T>({
  options,
  selected,
  onSelect,
}: {
  options: readonly ChoiceOption<T>[];
  selected: T;
  /**
   * Called on every tap, also for the chip that is already selected.
   */
  onSelect: (value: T) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
      {options.map((option) => {
        // Compared by identity, which suits strings and null; an object value would have to be the
        // very same reference. If nothing matches, all chips stay outlined.
        const isSelected = option.value === selected;
        return (
          <Chip
            key={option.label}
            role="radio"
            aria-checked={isSelected}
            label={option.label}
            color={isSelected ? option.color : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => onSelect(option.value)}
            sx={{ flex: '1 1 0', fontWeight: isSelected ? 700 : 400 }}
          />
        );
      })}
    </Box>
  );
}
