/*
 * Puts two rows into a small stateful group and checks that the one whose value equals the shared
 * choice is marked as selected, both for assistive technology and in its picture. A tap changes
 * the choice, which moves the mark.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CheckTextWidget } from './check_text_widget';
import { renderInApp } from '../../test/app_harness';

/**
 * Holds the choice, because the row only reports taps; "false" is selected at the start.
 */
function Group() {
  const [choice, setChoice] = useState('false');
  return (
    <>
      <CheckTextWidget groupValue={choice} value="true" title="Yes" onTap={() => setChoice('true')} />
      <CheckTextWidget groupValue={choice} value="false" title="No" onTap={() => setChoice('false')} />
    </>
  );
}

describe('CheckTextWidget', () => {
  it('is selected exactly when groupValue equals its value, with the checked picture', async () => {
    await renderInApp(<Group />);
    const yes = screen.getByRole('radio', { name: 'Yes' });
    const no = screen.getByRole('radio', { name: 'No' });
    expect([yes.getAttribute('aria-checked'), no.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    // The pattern cannot match the other picture by accident, since "uncheck.svg" lacks the "ed".
    expect(no.querySelector('img')?.getAttribute('src')).toMatch(/checked\.svg$/);
    expect(yes.querySelector('img')?.getAttribute('src')).toMatch(/uncheck\.svg$/);

    // A tap on the picture counts as a tap on the row.
    await userEvent.click(yes.querySelector('img') as HTMLElement);
    expect(yes).toHaveAttribute('aria-checked', 'true');
    expect(no).toHaveAttribute('aria-checked', 'false');
    expect(yes.querySelector('img')?.getAttribute('src')).toMatch(/checked\.svg$/);
  });
});
