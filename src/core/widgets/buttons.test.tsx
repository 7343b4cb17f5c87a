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
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(screen.queryByRole('progressbar') !== null).toBe(isLoading);
  });

  it('while busy keeps the keyboard focus and lets no Enter of its form submit again', async () => {
    const submitted = vi.fn();
    const view = await renderInApp(
      <form onSubmit={(e) => (e.preventDefault(), submitted())}>
        <input aria-label="Amount" />
        <ElevatedButtonProgress type="submit" label="Save" isLoading={false} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(submitted).toHaveBeenCalledTimes(1);
    view.rerender(
      <form onSubmit={(e) => (e.preventDefault(), submitted())}>
        <input aria-label="Amount" />
        <ElevatedButtonProgress type="submit" label="Save" isLoading />
      </form>,
    );
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.keyboard('{Enter}');
    await userEvent.type(screen.getByLabelText('Amount'), '5{Enter}');
    expect(submitted).toHaveBeenCalledTimes(1);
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
    const button = screen.getByRole('button', { name: 'Google' });
    expect(button.firstElementChild?.contains(screen.getByTestId('pic'))).toBe(true);
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
