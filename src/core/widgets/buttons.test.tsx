/*
 * Presses the two buttons and steps the loading one through its states with rerender, which keeps
 * the same button mounted so that its memory of how it was pressed survives. The focus cases
 * follow one sequence: press, go busy, come back.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ElevatedButtonProgress, OutlineButtonProgress } from './buttons';
import { renderInApp } from '../../test/app_harness';

describe('ElevatedButtonProgress', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('loading %s: a press calls onPressed %i times', async (isLoading, calls) => {
    const onPressed = vi.fn();
    await renderInApp(<ElevatedButtonProgress label="Send" isLoading={isLoading} onPressed={onPressed} />);
    // The label text is swapped for a spinner while busy, so finding the button by name then rests
    // on its aria-label.
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(screen.queryByRole('progressbar') !== null).toBe(isLoading);
  });

  it('pressed from the keyboard, takes the focus back once its action has run', async () => {
    const view = await renderInApp(
      <ElevatedButtonProgress label="Save" isLoading={false} onPressed={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // The click handler notes whether the button has the focus at the moment of the press, so the
    // focus has to be here before Enter.
    button.focus();
    await userEvent.keyboard('{Enter}');
    view.rerender(<ElevatedButtonProgress label="Save" isLoading onPressed={() => {}} />);
    expect(button).toBeDisabled();
    // The page lost the focus while the button was disabled.
    button.blur();
    // The focus is on the body by now, which is what lets the effect move it back; had another
    // element taken it, it would stay there.
    view.rerender(<ElevatedButtonProgress label="Save" isLoading={false} onPressed={() => {}} />);
    expect(button).toHaveFocus();
  });

  it('pressed by pointer or with the focus elsewhere, leaves the focus alone', async () => {
    const view = await renderInApp(
      <>
        <input aria-label="Amount" />
        <ElevatedButtonProgress label="Save" isLoading={false} onPressed={() => {}} />
      </>,
    );
    // fireEvent.click sends the event without moving the focus, whereas userEvent.click would
    // focus the button first, so this press is recorded as made without focus.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    view.rerender(
      <>
        <input aria-label="Amount" />
        <ElevatedButtonProgress label="Save" isLoading onPressed={() => {}} />
      </>,
    );
    view.rerender(
      <>
        <input aria-label="Amount" />
        <ElevatedButtonProgress label="Save" isLoading={false} onPressed={() => {}} />
      </>,
    );
    expect(document.body).toHaveFocus();
  });

  it('a long label is cut with an ellipsis on one line', async () => {
    await renderInApp(
      <ElevatedButtonProgress label={'word '.repeat(40)} isLoading={false} onPressed={() => {}} />,
    );
    const label = screen.getByText(/word word/);
    expect(getComputedStyle(label).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
  });
});

describe('OutlineButtonProgress', () => {
  it('shows its picture before the label and always calls onPressed', async () => {
    const onPressed = vi.fn();
    await renderInApp(
      <OutlineButtonProgress label="Google" image={<span data-testid="pic" />} onPressed={onPressed} />,
    );
    // The picture's wrapper comes first inside the button, and the empty span adds nothing to the
    // accessible name.
    const button = screen.getByRole('button', { name: 'Google' });
    expect(button.firstElementChild?.contains(screen.getByTestId('pic'))).toBe(true);
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
