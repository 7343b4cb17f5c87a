import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AssetIcon } from './asset_icon';

export interface CheckTextWidgetProps {
  /** The group's current choice. */
  groupValue: string;
  title: string;
  onTap: () => void;
  /** This row's choice; the row is selected when it equals groupValue. */
  value: string;
}

/** One option row of a single-choice group; the caller changes groupValue in onTap. */
export function CheckTextWidget({ groupValue, title, onTap, value }: CheckTextWidgetProps) {
  const selected = groupValue === value;
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 1,
        maxWidth: '100%',
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <AssetIcon
        path={selected ? 'assets/icons/defaultIcons/checked.svg' : 'assets/icons/defaultIcons/uncheck.svg'}
        size={20}
      />
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{
          color: selected ? 'primaryText' : 'onSurface',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
