// The field-like button that shows a category (or what stands for none) and opens the category picker.
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { stripBidiControls } from '../../../core/utils/bidi';
import { UserText } from '../../../core/widgets/bidi_text';
import type { FieldErrorProps } from '../../../core/widgets/field_error';
import { useL10n } from '../../../l10n/use_l10n';

/**
 * The remaining field props are spread after onClick and aria-label, so a prop of the same name
 * there would win. The caller's sx likewise comes after the base style and can override it.
 */
export function CategoryButton({
  category,
  noneText,
  onClick,
  sx,
  ...fieldProps
}: FieldErrorProps & {
  /**
   * Only null counts as none; an empty text would be shown as a chosen category with a blank name.
   */
  category: string | null;
  /** Shown while no category is chosen. */
  noneText: string;
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  const t = useL10n();
  // The spoken label is a plain string, so direction marks are stripped from the category there,
  // while the visible name goes through UserText. An sx that is already an array is spread, since
  // MUI does not accept nested arrays.
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${t.fundCategory}: ${category === null ? noneText : stripBidiControls(category)}`}
      {...fieldProps}
      sx={[
        {
          justifyContent: 'space-between',
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          textAlign: 'start',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {t.fundCategory}
        </Typography>{' '}
        <Typography
          component="p"
          noWrap
          sx={{ color: category === null ? 'text.secondary' : 'text.primary' }}
        >
          {category === null ? noneText : <UserText>{category}</UserText>}
        </Typography>
      </Box>
      <ArrowDropDownRounded />
    </ButtonBase>
  );
}
