/*
 * Checks that the gradient keeps its 90deg angle in a right-to-left and a left-to-right locale;
 * the computed style reports #2563EB as rgb(37, 99, 235).
 */
import { screen } from '@testing-library/react';
import { GradientText } from './gradient_text';
import { renderInApp } from '../../test/app_harness';

describe('GradientText', () => {
  it.each(['fa', 'en'] as const)(
    'runs the gradient from the left edge to the right edge in %s',
    async (locale) => {
      await renderInApp(<GradientText text="Velmor" colors={['#2563EB', '#0D9488']} />, { locale });
      const style = getComputedStyle(screen.getByText('Velmor'));
      expect(style.backgroundImage).toBe('linear-gradient(90deg, rgb(37, 99, 235), rgb(13, 148, 136))');
    },
  );
});
