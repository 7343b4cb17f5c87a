// The avatar of a person or building without a picture: the first letter on a gradient disc.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { stripBidiControls } from '../utils/bidi';

/** The ten gradients, each from the top-left to the bottom-right corner. */
export const avatarGradients: readonly (readonly string[])[] = [
  ['#4FACFE', '#00F2FE'],
  ['#FA709A', '#FEE140'],
  ['#11998E', '#38EF7D'],
  ['#8E2DE2', '#4A00E0'],
  ['#FC4A1A', '#F7B733'],
  ['#00B4DB', '#0083B0'],
  ['#F857A6', '#FF5858'],
  ['#F7971E', '#FFD200'],
  ['#43C6AC', '#191654'],
  ['#FF9A9E', '#FAD0C4', '#FAD0C4'],
];

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** "?" for an empty or blank name, else the first user-perceived character of the trimmed name, upper-cased. */
export function firstLetterOf(name: string): string {
  // Direction marks are not letters: a name that starts with one still shows its first letter.
  const trimmed = stripBidiControls(name).trim();
  if (trimmed === '') return '?';
  const first = segmenter ? segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment : undefined;
  return (first ?? Array.from(trimmed)[0]).toUpperCase();
}

export function randomGradientIndex(random: () => number = Math.random): number {
  return Math.min(avatarGradients.length - 1, Math.floor(random() * avatarGradients.length));
}

export function gradientCss(index: number): string {
  // Fixed to the physical corners whatever the text direction.
  return `linear-gradient(135deg, ${avatarGradients[index].join(', ')})`;
}

export interface AvatarGradientProps {
  name: string;
  width: number;
  height: number;
}

export function AvatarGradient({ name, width, height }: AvatarGradientProps) {
  // Drawn once per mounted avatar; the same name may get another gradient elsewhere.
  const [gradientIndex] = useState(() => randomGradientIndex());
  return (
    <Box
      role="img"
      aria-label={name.trim() === '' ? undefined : name}
      data-gradient={gradientIndex}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundImage: gradientCss(gradientIndex),
        p: '3px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: Math.min(width, height) * 0.45,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {firstLetterOf(name)}
      </Box>
    </Box>
  );
}
