/*
 * Checks the letter and gradient helpers as plain functions, then the mounted avatar, whose
 * gradient index is read back from its data-gradient attribute. Randomness is made predictable in
 * two ways: a fixed draw passed to randomGradientIndex, or a spy on Math.random for the component,
 * which passes no source of its own.
 */
import { render, screen } from '@testing-library/react';
import {
  AvatarGradient,
  avatarGradients,
  firstLetterOf,
  gradientCss,
  randomGradientIndex,
} from './avatar_gradient';

describe('firstLetterOf', () => {
  // Upper-casing can lengthen the result: ß becomes SS. A flag or an accented letter may be
  // several code points but counts as one character.
  it.each([
    ['  ali', 'A'],
    ['ali reza', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['علی', 'ع'],
    ['e\u0301mile', 'E\u0301'],
    ['🇮🇷 team', '🇮🇷'],
    ['👍🏽 ok', '👍🏽'],
    ['ßtraße', 'SS'],
    ['\u202Eevil', 'E'],
    ['\u2067 \u2069', '?'],
  ])('%j gives %j', (name, letter) => {
    expect(firstLetterOf(name)).toBe(letter);
  });
});

describe('AvatarGradient', () => {
  it('sizes the letter at 0.45 of the smaller side', () => {
    render(<AvatarGradient name="ali" width={40} height={48} />);
    const letter = screen.getByText('A');
    expect(getComputedStyle(letter).fontSize).toBe('18px');
  });

  it.each([
    [0, 0],
    [0.5, 5],
    [0.999999, 9],
  ])('a random draw of %s picks gradient %i', (draw, index) => {
    expect(randomGradientIndex(() => draw)).toBe(index);
  });

  it('draws the gradient once per avatar: two avatars of one name may differ, a re-render keeps it', () => {
    // With ten gradients, 0.05 gives 0 and 0.75 gives 7. Later draws fall back to 0, so a second
    // draw for b would turn its 7 into 0.
    const draws = [0.05, 0.75];
    const random = vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const { rerender } = render(
      <>
        <AvatarGradient name="Sara" width={40} height={40} />
        <AvatarGradient name="Sara" width={40} height={40} />
      </>,
    );
    const [a, b] = screen.getAllByRole('img', { name: 'Sara' });
    expect([a.dataset.gradient, b.dataset.gradient]).toEqual(['0', '7']);
    rerender(
      <>
        <AvatarGradient name="Sara" width={48} height={48} />
        <AvatarGradient name="Sara" width={48} height={48} />
      </>,
    );
    expect(screen.getAllByRole('img', { name: 'Sara' }).map((e) => e.dataset.gradient)).toEqual(['0', '7']);
    random.mockRestore();
  });

  it('has ten gradients, the last with three stops', () => {
    expect(avatarGradients).toHaveLength(10);
    expect(gradientCss(9)).toBe('linear-gradient(135deg, #FF9A9E, #FAD0C4, #FAD0C4)');
  });
});
