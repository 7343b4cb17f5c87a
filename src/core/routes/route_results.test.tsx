/*
 * Nests two awaited pages and checks that each value reaches its own opener.
 */
import { act, waitFor } from '@testing-library/react';
import { renderRoute } from '../../test/app_harness';
import { signInConfirmed } from '../../test/stored_user';
import { popWithResult, pushForResult } from './route_results';

describe('pushForResult', () => {
  it('hands each opener its value when the page it awaits awaits a page of its own', async () => {
    await signInConfirmed();
    const view = await renderRoute('/nowhere');
    let outer!: Promise<unknown>;
    act(() => {
      outer = pushForResult('/first');
    });
    await waitFor(() => expect(view.path()).toBe('/first'));
    let inner!: Promise<unknown>;
    act(() => {
      inner = pushForResult('/second');
    });
    await waitFor(() => expect(view.path()).toBe('/second'));

    // The first opener waits at index 0 and the second at index 1. Going back from 2 to 1 settles
    // only the second, since 1 is still above 0.
    act(() => popWithResult('from second'));
    expect(await inner).toBe('from second');
    await waitFor(() => expect(view.path()).toBe('/first'));
    act(() => popWithResult('from first'));
    expect(await outer).toBe('from first');
    expect(view.path()).toBe('/nowhere');
    view.dispose();
  });
});
