import Typography, { type TypographyProps } from '@mui/material/Typography';

export interface GradientTextProps {
  text: string;
  /** Spread evenly from the left edge to the right edge of the text. */
  colors: readonly string[];
  variant?: TypographyProps['variant'];
  component?: React.ElementType;
  sx?: TypographyProps['sx'];
}

/** A text painted with a colour gradient. */
export function GradientText({
  text,
  colors,
  variant = 'headlineLarge',
  component = 'span',
  sx,
}: GradientTextProps) {
  if (colors.length === 0) {
    return (
      <Typography variant={variant} component={component} sx={sx}>
        {text}
      </Typography>
    );
  }
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <Typography
      variant={variant}
      component={component}
      sx={[
        {
          display: 'inline-block',
          // An angle, not "to right": the right-to-left style plugin would flip the keyword.
          backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {text}
    </Typography>
  );
}
