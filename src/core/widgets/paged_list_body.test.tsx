/*
 * Replays the states of a paged list as rerenders of one hook, whose ref remembers the last
 * failure text between them, and counts the toasts.
 */
import { renderHook } from '@testing-library/react';
import { Toast } from '../helper/toast';
import { useFailureToastOverRows } from './paged_list_body';

describe('useFailureToastOverRows', () => {
  it('toasts each failure over rows once, again after the text was cleared, and never without rows', () => {
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    const { rerender } = renderHook(({ error, rows }) => useFailureToastOverRows(error, rows), {
      initialProps: { error: null as string | null, rows: 0 },
    });
    // A failed first page is the body's error view, not a toast.
    rerender({ error: 'down', rows: 0 });
    rerender({ error: null, rows: 20 });
    rerender({ error: 'down', rows: 20 });
    // The changed row count runs the effect again; only the remembered text holds back a second
    // toast.
    rerender({ error: 'down', rows: 19 });
    expect(toast).toHaveBeenCalledTimes(1);
    // Clearing the text resets the memory, so the same words then count as a new failure.
    rerender({ error: null, rows: 19 });
    rerender({ error: 'down', rows: 19 });
    expect(toast.mock.calls).toEqual([
      ['down', 3],
      ['down', 3],
    ]);
  });
});
