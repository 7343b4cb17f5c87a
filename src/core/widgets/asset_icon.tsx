import Box from '@mui/material/Box';
import { assetUrl } from './asset_url';

export interface AssetIconProps {
  /** Path of the picture under public/, such as "assets/icons/defaultIcons/close.svg". */
  path: string;
  size: number;
  /** Paints the icon's shape in this colour; the picture's own colours when absent. */
  color?: string;
  alt?: string;
}

/** A bundled icon, optionally tinted (the picture is used as a mask over the colour). */
export function AssetIcon({ path, size, color, alt = '' }: AssetIconProps) {
  const url = assetUrl(path);
  if (color === undefined) {
    return (
      <Box
        component="img"
        src={url}
        alt={alt}
        aria-hidden={alt === '' ? true : undefined}
        sx={{ width: size, height: size, display: 'block', flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      component="span"
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
      sx={{
        width: size,
        height: size,
        display: 'block',
        flexShrink: 0,
        bgcolor: color,
        maskImage: `url("${url}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
