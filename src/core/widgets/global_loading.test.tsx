/*
 * Drives the shared GlobalLoading object from outside React and checks both its isShowing flag and
 * the layers found on screen. The app harness is rendered first in each test, and the layer count
 * is awaited where drawing or removal may come later than the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GlobalLoading } from './global_loading';
import { renderInApp } from '../../test/app_harness';
import { runningOutTimers } from '../../test/fake_clock';

// The object outlives a single test, and a layer left showing would turn the next show() into a
// no-op.
afterEach(() => act(() => GlobalLoading.hide()));
const show = () => act(() => GlobalLoading.show());
const hide = () => act(() => GlobalLoading.hide());

const layers = () => screen.queryAllByTestId('global-loading');

describe('GlobalLoading', () => {
  it('show twice and hide once leaves nothing on screen', async () => {
    await renderInApp(<div />);
    show();
    show();
    await waitFor(() => expect(layers()).toHaveLength(1));
    expect(GlobalLoading.isShowing).toBe(true);
    hide();
    await waitFor(() => expect(layers()).toHaveLength(0));
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('hide while hidden does nothing, and a hide right after show leaves nothing behind', async () => {
    await renderInApp(<div />);
    hide();
    // With both calls back to back, hide() may come before the layer is drawn, when there is no
    // done callback to call yet.
    await runningOutTimers(() => {
      GlobalLoading.show();
      GlobalLoading.hide();
    });
    expect(layers()).toHaveLength(0);
    expect(GlobalLoading.isShowing).toBe(false);
    show();
    await waitFor(() => expect(layers()).toHaveLength(1));
  });

  it('takes the taps meant for the page below', async () => {
    const onClick = vi.fn();
    await renderInApp(<button onClick={onClick}>below</button>);
    show();
    const layer = await screen.findByTestId('global-loading');
    fireEvent.click(layer);
    expect(onClick).not.toHaveBeenCalled();
    expect(getComputedStyle(layer).position).toBe('fixed');
  });
});
