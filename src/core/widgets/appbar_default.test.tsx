/*
 * Checks which parts the header shows for which props, and where its taps go. The close button
 * falls back to `pop`, which works on the active router, so the tests about that button first
 * install a fake one with `fakeRouter` and watch its `back`; the hook removes it again after each
 * test. The last two tests read computed styles to tell a one-line title from a two-line one.
 */
import type { AnyRouter } from '@tanstack/react-router';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveRouter } from '../routes/navigation';
import { AppbarDefault } from './appbar_default';
import { renderInApp } from '../../test/app_harness';

function fakeRouter() {
  const back = vi.fn();
  // Only the history part is filled in, hence the cast. `canGoBack` answers true so that popping
  // has a page to return to.
  setActiveRouter({ history: { back, canGoBack: () => true } } as unknown as AnyRouter);
  return back;
}

afterEach(() => setActiveRouter(null));

describe('AppbarDefault', () => {
  it('without arguments shows only the close button, which pops the page', async () => {
    const back = fakeRouter();
    await renderInApp(<AppbarDefault />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // No locale is passed here, so the label is the Persian one; the next test asks for 'en' and
    // looks for "Close".
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the close button runs onTapTrailing instead of popping when given', async () => {
    const back = fakeRouter();
    const onTapTrailing = vi.fn();
    await renderInApp(<AppbarDefault onTapTrailing={onTapTrailing} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onTapTrailing).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('with both title and centre part shows the title', async () => {
    await renderInApp(<AppbarDefault title="Units" centerChild={<span>centre part</span>} />);
    expect(screen.getByRole('heading', { name: 'Units' })).toBeInTheDocument();
    expect(screen.queryByText('centre part')).not.toBeInTheDocument();
  });

  it('shows the centre part when there is no title, and a given end item replaces the close button', async () => {
    const onTapTrailing = vi.fn();
    const onTapCenter = vi.fn();
    await renderInApp(
      <AppbarDefault
        centerChild={<span>centre part</span>}
        onTapCenter={onTapCenter}
        trailing={<span>menu</span>}
        onTapTrailing={onTapTrailing}
      />,
    );
    expect(screen.queryByRole('button', { name: 'بستن' })).not.toBeInTheDocument();
    // The span has no handler itself; the click bubbles up to the wrapper that carries
    // `onTapTrailing`.
    await userEvent.click(screen.getByText('menu'));
    await userEvent.click(screen.getByText('centre part'));
    expect(onTapTrailing).toHaveBeenCalledTimes(1);
    expect(onTapCenter).toHaveBeenCalledTimes(1);
  });

  it('a long title stays on one line with an ellipsis', async () => {
    // Repeating the 18 characters ten times gives a title of 180.
    await renderInApp(<AppbarDefault title={'A very long title '.repeat(10)} />);
    const style = getComputedStyle(screen.getByRole('heading'));
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
  });

  it('a title allowed two lines wraps, then is cut after the second', async () => {
    await renderInApp(<AppbarDefault title={'A very long title '.repeat(10)} titleLines={2} />);
    const style = getComputedStyle(screen.getByRole('heading'));
    expect(style.whiteSpace).not.toBe('nowrap');
    // Two-line cutting rests on the line clamp, which works only while wrapping is allowed, so
    // both are checked.
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});
