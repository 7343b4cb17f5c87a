/*
 * Renders a real MUI button in the app harness and reads its computed style, so the checks see
 * what the theme's overrides and variants come to together. A filled button and a red outline must
 * still take their colour from MUI's palette variable, while the primary outline must not.
 */
import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import { renderInApp } from '../../test/app_harness';

async function buttonStyle(variant: 'contained' | 'outlined', color: 'primary' | 'error') {
  await renderInApp(
    <Button variant={variant} color={color}>
      Go
    </Button>,
  );
  return getComputedStyle(screen.getByRole('button', { name: 'Go' }));
}

// The theme gives primary buttons the app's own looks; buttons coloured as errors keep their red.
describe('buttons under the app theme', () => {
  it.each([
    ['contained', 'primary', 'backgroundColor', '--variant-containedBg', '#2563EB'],
    ['contained', 'error', 'backgroundColor', '--variant-containedBg', '#DC2626'],
    ['outlined', 'error', 'color', '--variant-outlinedColor', '#DC2626'],
  ] as const)(
    '%s %s: the %s is its palette colour %s = %s',
    async (variant, color, property, variable, value) => {
      const style = await buttonStyle(variant, color);
      // The computed style keeps the var() reference, so the reference and the value behind it are
      // checked separately.
      expect(style[property].toLowerCase()).toBe(`var(${variable.toLowerCase()})`);
      expect(style.getPropertyValue(variable).toUpperCase()).toBe(value);
    },
  );

  it('outlined primary buttons take the text colour, not the primary blue', async () => {
    const style = await buttonStyle('outlined', 'primary');
    // The blue is ruled out both as the palette variable and as a plain value: #2563EB is 37, 99,
    // 235.
    expect(style.color).not.toBe('var(--variant-outlinedColor)');
    expect(style.color).not.toBe('rgb(37, 99, 235)');
  });
});
