// The frame every gallery part sits in, and the boxes that show its last result.
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Paper
      data-testid={id}
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/** A result that reads as text (messages, addresses), wrapped as it comes. */
export function TextOutput({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="bodySmall"
      component="output"
      sx={{ display: 'block', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
    >
      {children}
    </Typography>
  );
}

/** A result that reads as a value (dates, periods, file names): fixed-width, left to right. */
export function ValueOutput({
  testId,
  breakAnywhere = false,
  children,
}: {
  testId?: string;
  /** Lets a long unbroken value wrap inside the box. */
  breakAnywhere?: boolean;
  children: ReactNode;
}) {
  return (
    <Typography
      variant="bodySmall"
      component="output"
      data-testid={testId}
      dir="ltr"
      sx={{ fontFamily: 'monospace', display: 'block', ...(breakAnywhere && { overflowWrap: 'anywhere' }) }}
    >
      {children}
    </Typography>
  );
}
