/*
 * Renders ItemBlock inside the app harness and checks what the user gets from it: card colours per
 * theme, the entrance animation, the tap callback and the localized unit count. Colours are read
 * as computed styles, so expected values have to be in the form the browser reports. The tests
 * share one block, and the card is looked up afresh at each use, which lets a test compare the
 * element before and after a rerender.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlockEntity } from '../domain/block_entity';
import { AppColors } from '../theme/custom_theme';
import { ItemBlock } from './item_block';
import { renderInApp } from '../../test/app_harness';

const block = new BlockEntity({ id: 3, name: 'بلوک A', unitCount: 45 });
const card = () => screen.getByTestId('item-block');

// The primary colour at 20% over nothing, as the browser writes it.
const selectedBackground = 'rgba(37, 99, 235, 0.2)';
/**
 * Turns a six-digit hex colour into the rgb() text of a computed style: '#2563eb' gives 0x25 = 37,
 * 0x63 = 99, 0xeb = 235, so 'rgb(37, 99, 235)'.
 */
const hexToRgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('ItemBlock', () => {
  it.each([
    ['light', false, hexToRgb(AppColors.light.surface)],
    ['dark', true, hexToRgb(AppColors.dark.surface)],
  ])('shows an unselected card on the %s surface colour', async (_label, dark, colour) => {
    await renderInApp(<ItemBlock block={block} onTap={() => {}} isSelected={false} />, { dark });
    expect(getComputedStyle(card()).backgroundColor).toBe(colour);
  });

  it('shows the selected background from its first frame and still plays its entrance', async () => {
    await renderInApp(<ItemBlock block={block} onTap={() => {}} isSelected />);
    expect(getComputedStyle(card()).backgroundColor).toBe(selectedBackground);
    // The duration is written out here, so a change of ITEM_BLOCK_ENTRANCE_MS has to be made in
    // this pattern too.
    expect(getComputedStyle(card()).animation).toMatch(/400ms/);
  });

  it('does not start its entrance again when only the selection changes', async () => {
    const { rerender } = await renderInApp(<ItemBlock block={block} onTap={() => {}} isSelected={false} />);
    // Keep the element itself: a remount would give a different node and start the animation over.
    const first = card();
    rerender(<ItemBlock block={block} onTap={() => {}} isSelected />);
    // The same element: a CSS animation runs once per element, so it is not replayed.
    expect(card()).toBe(first);
    expect(getComputedStyle(card()).backgroundColor).toBe(selectedBackground);
  });

  it.each([
    ['an unselected', false],
    ['an already selected', true],
  ])('calls back with its own block when %s card is tapped', async (_label, isSelected) => {
    const onTap = vi.fn();
    await renderInApp(<ItemBlock block={block} onTap={onTap} isSelected={isSelected} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(block);
  });

  it.each([
    ['fa', 'تعداد واحد: 45'],
    ['en', 'Number of units: 45'],
  ] as const)('writes the unit count in %s', async (locale, text) => {
    await renderInApp(<ItemBlock block={block} onTap={() => {}} isSelected={false} />, { locale });
    expect(screen.getByText('بلوک A')).toBeInTheDocument();
    // Label and count sit in two separate spans, so the text is matched on the whole card; no
    // single element holds it all.
    expect(screen.getByTestId('item-block')).toHaveTextContent(text);
  });
});
