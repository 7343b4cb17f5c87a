// The avatar of a person or building without a picture: the first letter on a gradient disc.
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { perSession } from '../providers/keep_alive';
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

// Long lists mount the same names' avatars over and over: each name's letter is worked out once (per
// session: the names are the signed-in user's contacts).
const sessionLetters = perSession(() => new Map<string, string>());
const LETTERS_KEPT = 1000;

/** "?" for an empty or blank name, else the first user-perceived character of the trimmed name, upper-cased. */
export function firstLetterOf(name: string): string {
  const letters = sessionLetters();
  const known = letters.get(name);
  if (known !== undefined) return known;
  // Direction marks are not letters: a name that starts with one still shows its first letter.
  const trimmed = stripBidiControls(name).trim();
  const first =
    trimmed === '' || segmenter === null
      ? undefined
      : segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment;
  const letter = trimmed === '' ? '?' : (first ?? Array.from(trimmed)[0]).toUpperCase();
  if (letters.size >= LETTERS_KEPT) letters.clear();
  letters.set(name, letter);
  return letter;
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

// The parts every avatar shares are one class each; its size and gradient go inline, so that long lists
// mounting avatars all along a scroll neither work out styles per avatar nor add a rule per size.
const Disc = styled('div')({
  flexShrink: 0,
  borderRadius: '50%',
  overflow: 'hidden',
  padding: 3,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Letter = styled('span')({
  color: '#FFFFFF',
  fontWeight: 700,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
});

export function AvatarGradient({ name, width, height }: AvatarGradientProps) {
  // Drawn once per mounted avatar; the same name may get another gradient elsewhere.
  const [gradientIndex] = useState(() => randomGradientIndex());
  return (
    <Disc
      role="img"
      aria-label={name.trim() === '' ? undefined : name}
      data-gradient={gradientIndex}
      style={{ width, height, backgroundImage: gradientCss(gradientIndex) }}
    >
      <Letter style={{ fontSize: Math.min(width, height) * 0.45 }}>{firstLetterOf(name)}</Letter>
    </Disc>
  );
}
