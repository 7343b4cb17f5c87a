import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { authStateNotifier } from '../providers/auth_state';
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
  useEffect(() => {
    if (!open) done();
  }, [open, done]);
  return <div data-testid="overlay">{`${name}:${open ? 'open' : 'closing'}`}</div>;
}

function show(name: string): { settled: () => boolean } {
  let settled = false;
  act(() => {
    void openOverlay((controls) => <Probe name={name} controls={controls} />).then(() => {
      settled = true;
    });
  });
  return { settled: () => settled };
}

const shown = () => screen.queryAllByTestId('overlay').map((e) => e.textContent);

beforeEach(() => {
  resetOverlaysForTests();
  render(<OverlayHost />);
});
afterEach(() => act(() => resetOverlaysForTests()));

describe('overlay host', () => {
  it('stacks overlays in opening order and resolves each once it has gone', async () => {
    const a = show('a');
    const b = show('b');
    expect(shown()).toEqual(['a:open', 'b:open']);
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
    act(() => authStateNotifier().set(false));
    expect(shown()).toEqual(['a:open']);
    act(() => authStateNotifier().set(true));
    const b = show('b');
    await act(async () => {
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
      removed = showOverlay((controls) => <div data-testid="overlay">{`b:${controls.open}`}</div>);
    });
    await act(async () => removed!.remove());
    await removed!.gone;
    expect(shown()).toEqual(['a:open']);
    await act(async () => closing!.close());
    await closing!.gone;
    expect(shown()).toEqual([]);
  });
});
