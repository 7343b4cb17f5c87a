/*
 * Exercises the overlay host in two groups: the life of an overlay, from opening to the promise
 * that resolves once it has gone, and the stacking order of real MUI dialogs, drawers and menus.
 * Overlays are opened by plain function calls and drawn by the OverlayHost rendered before each
 * test. Because those calls change React state from outside, they are wrapped in act, and the
 * async form is used where a promise has to settle before the next check.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { authStateNotifier } from '../providers/auth_state';
import { openScreenDialog, useScreenContext, type ScreenContext } from './calendar/screen_dialog';
import {
  OverlayHost,
  closeTopOverlay,
  openOverlay,
  resetOverlaysForTests,
  showOverlay,
  type OverlayControls,
  type OverlayHandle,
} from './overlay_host';

// An overlay that, like the dialogs, finishes its exit on its own once asked to close.
function Probe({ name, controls }: { name: string; controls: OverlayControls }) {
  const { open, done } = controls;
  // Calling done is what tells the host that the exit is over; it runs in an effect, after the
  // closing state has been rendered.
  useEffect(() => {
    if (!open) done();
  }, [open, done]);
  return <div data-testid="overlay">{`${name}:${open ? 'open' : 'closing'}`}</div>;
}

/**
 * Returns a function rather than a boolean, since the promise resolves long after this call and a
 * copied value would stay false.
 */
function show(name: string): { settled: () => boolean } {
  let settled = false;
  act(() => {
    void openOverlay((controls) => <Probe name={name} controls={controls} />).then(() => {
      settled = true;
    });
  });
  return { settled: () => settled };
}

/**
 * Uses queryAll, so an empty host gives [] instead of throwing.
 */
const shown = () => screen.queryAllByTestId('overlay').map((e) => e.textContent);

beforeEach(() => {
  // Overlays are opened without a reference to a host, so leftovers are cleared before a new one
  // is rendered.
  resetOverlaysForTests();
  render(<OverlayHost />);
});
// The host may still be mounted here, so the reset runs inside act.
afterEach(() => act(() => resetOverlaysForTests()));

describe('overlay host', () => {
  it('stacks overlays in opening order and resolves each once it has gone', async () => {
    const a = show('a');
    const b = show('b');
    expect(shown()).toEqual(['a:open', 'b:open']);
    // The async act also lets the then callback in show run, so settled is current when read
    // below.
    await act(async () => {
      expect(closeTopOverlay()).toBe(true);
    });
    expect(shown()).toEqual(['a:open']);
    expect(b.settled()).toBe(true);
    expect(a.settled()).toBe(false);
  });

  it('reports when there is nothing to close', () => {
    expect(closeTopOverlay()).toBe(false);
  });

  it('closes every overlay when the history goes back under them', async () => {
    const a = show('a');
    const b = show('b');
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(shown()).toEqual([]);
    expect(a.settled() && b.settled()).toBe(true);
  });

  it('closes every overlay at sign-out, and none when the user was not signed in', async () => {
    const a = show('a');
    // No sign-in came before this, so setting false is not a sign-out and the overlay stays.
    act(() => authStateNotifier().set(false));
    expect(shown()).toEqual(['a:open']);
    act(() => authStateNotifier().set(true));
    const b = show('b');
    await act(async () => {
      // Now the state goes from true to false, which closes both, including the overlay opened
      // before the sign-in.
      authStateNotifier().set(false);
    });
    expect(shown()).toEqual([]);
    expect(a.settled() && b.settled()).toBe(true);
  });

  it('lets the opener close or remove its own overlay', async () => {
    let closing: OverlayHandle | undefined;
    let removed: OverlayHandle | undefined;
    act(() => {
      closing = showOverlay((controls) => <Probe name="a" controls={controls} />);
      // This one never calls done, so it can go away just through remove, which does not wait for
      // an exit.
      removed = showOverlay((controls) => <div data-testid="overlay">{`b:${controls.open}`}</div>);
    });
    await act(async () => removed!.remove());
    await removed!.gone;
    expect(shown()).toEqual(['a:open']);
    await act(async () => closing!.close());
    // close asks Probe to leave; gone resolves after Probe has answered with done.
    await closing!.gone;
    expect(shown()).toEqual([]);
  });
});

describe('overlay layers', () => {
  // The stacking order a user sees: the z-index of the modal root around a text, as the browser computes it.
  const layerOf = (text: string) => {
    // Dialog, Drawer and Menu are all built on MUI's Modal and are portalled out of the host, so
    // the layer is read from the modal root nearest to the text.
    const root = screen.getByText(text).closest('.MuiModal-root');
    if (!root) throw new Error(`${text} is not in an overlay`);
    return Number(getComputedStyle(root).zIndex);
  };

  function dialog(label: string) {
    act(() => {
      // done is not called here, so the overlay stays until the reset after the test.
      void openOverlay(({ open }) => (
        <Dialog open={open}>
          <p>{label}</p>
        </Dialog>
      ));
    });
  }

  function sheet(label: string) {
    act(() => {
      void openOverlay(({ open }) => (
        <Drawer anchor="bottom" open={open}>
          <p>{label}</p>
        </Drawer>
      ));
    });
  }

  it('puts a sheet opened from a dialog above it, and a dialog opened from that sheet above both', () => {
    dialog('form');
    sheet('source');
    dialog('preview');
    expect(layerOf('source')).toBeGreaterThan(layerOf('form'));
    expect(layerOf('preview')).toBeGreaterThan(layerOf('source'));
    // Toasts stay above every overlay.
    expect(layerOf('preview')).toBeLessThan(1400);
  });

  it("opens a sheet above a page's own dialog", () => {
    // Rendered next to the host rather than through it, as a page would do with its own dialog.
    render(
      <Dialog open>
        <p>page dialog</p>
      </Dialog>,
    );
    sheet('sheet');
    expect(layerOf('sheet')).toBeGreaterThan(layerOf('page dialog'));
  });

  it("keeps a menu opened inside an overlay on that overlay's layer, above the overlays under it", () => {
    dialog('first');
    act(() => {
      void openOverlay(({ open }) => (
        <Drawer anchor="bottom" open={open}>
          <p>sheet</p>
          <Menu open anchorEl={null}>
            <MenuItem>menu</MenuItem>
          </Menu>
        </Drawer>
      ));
    });
    // The menu has a modal root of its own; on an equal z-index the one later in the document is
    // painted on top.
    expect(layerOf('menu')).toBe(layerOf('sheet'));
    expect(layerOf('menu')).toBeGreaterThan(layerOf('first'));
  });

  it("stacks a sheet opened with its opener's theme above the dialog it was opened from", () => {
    let context: ScreenContext | null = null;
    function Opener() {
      // The context comes from a hook, so it has to be picked up while a component inside the
      // dialog renders.
      context = useScreenContext();
      return <p>form</p>;
    }
    dialog('under');
    act(() => {
      void openOverlay(({ open }) => (
        <Dialog open={open}>
          <Opener />
        </Dialog>
      ));
    });
    // A separate act, because the first must have rendered Opener before context can be passed on
    // as non-null.
    act(() => {
      void openScreenDialog(context!, ({ open }) => (
        <Drawer anchor="bottom" open={open}>
          <p>picker</p>
        </Drawer>
      ));
    });
    expect(layerOf('picker')).toBeGreaterThan(layerOf('form'));
  });
});
