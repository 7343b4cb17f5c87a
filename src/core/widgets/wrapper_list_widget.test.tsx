/*
 * Checks the chip set at two levels: the pure selection function on plain arrays, then the
 * rendered widget through clicks. The widget tests start from the owner's list, tap chips by their
 * text, and read the outcome either from the arguments of the change callback or from the pressed
 * state of the buttons. Together they pin down the order of the selection, repeated texts, the
 * read-only form and what a rerender by the owner does to earlier taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../test/app_harness';
import { toggleSelection, WrapperListWidget } from './wrapper_list_widget';

/**
 * Pairs each chip's text with its pressed state in display order; the attribute is a string, hence
 * 'true' and 'false' in the expectations.
 */
const chips = () => screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('toggleSelection', () => {
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['c', 'a', 'b'], 'a', ['c', 'b']],
  ])('%j with %j gives %j', (selection, item, expected) => {
    expect(toggleSelection(selection, item)).toEqual(expected);
  });
});

describe('WrapperListWidget', () => {
  it('reports the selection in the order the texts were chosen; a tap on a chosen chip removes it', async () => {
    const onChanged = vi.fn();
    await renderInApp(
      <WrapperListWidget items={['pool', 'gym', 'lift']} selected={['lift']} onChanged={onChanged} />,
    );
    // The owner never passes the reported lists back, so each later report shows that the widget
    // built on its own state.
    fireEvent.click(screen.getByText('pool'));
    fireEvent.click(screen.getByText('gym'));
    fireEvent.click(screen.getByText('lift'));
    expect(onChanged.mock.calls.map(([s]) => s)).toEqual([
      ['lift', 'pool'],
      ['lift', 'pool', 'gym'],
      ['pool', 'gym'],
    ]);
  });

  it('the same text twice gives two chips chosen and unchosen together', async () => {
    await renderInApp(<WrapperListWidget items={['A', 'A', 'B']} selected={[]} onChanged={() => {}} />);
    // The selection holds texts, not positions, so tapping the second A also presses the first.
    fireEvent.click(screen.getAllByText('A')[1]);
    expect(chips()).toEqual([
      ['A', 'true'],
      ['A', 'true'],
      ['B', 'false'],
    ]);
    fireEvent.click(screen.getAllByText('A')[0]);
    expect(chips().map(([, pressed]) => pressed)).toEqual(['false', 'false', 'false']);
  });

  it('a read-only set ignores taps and never calls onChanged', async () => {
    const onChanged = vi.fn();
    await renderInApp(
      <WrapperListWidget items={['A', 'B']} selected={['A']} readOnly onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByText('A'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a different list from the owner replaces the selection; the same list built anew keeps the taps', async () => {
    const { rerender } = await renderInApp(<WrapperListWidget items={['A', 'B', 'C']} selected={['A']} />);
    fireEvent.click(screen.getByText('B'));
    // A new array with equal content serializes to the same key, so the tap on B survives; ['C']
    // below changes the key and drops both A and B.
    rerender(<WrapperListWidget items={['A', 'B', 'C']} selected={['A']} />);
    expect(chips().map(([, p]) => p)).toEqual(['true', 'true', 'false']);
    rerender(<WrapperListWidget items={['A', 'B', 'C']} selected={['C']} />);
    expect(chips().map(([, p]) => p)).toEqual(['false', 'false', 'true']);
  });
});
