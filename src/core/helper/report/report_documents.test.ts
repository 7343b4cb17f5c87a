// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reportDocuments } from './report_documents';

// The font addresses are the files' paths in the project; served from there, or refused.
const root = join(__dirname, '../../../..');
/**
 * Replaces the global fetch until it is restored. A refusal rejects with a TypeError, as fetch
 * does on a network failure, so the load fails before any response status is looked at.
 */
function serveFonts(refuse: boolean) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    if (refuse) throw new TypeError('Failed to fetch');
    return new Response(readFileSync(join(root, String(url))));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('reportDocuments.warmUp', () => {
  it('warms a kind up once for every screen that asks', async () => {
    const first = reportDocuments.warmUp!('excel');
    // toBe compares identity: the second call gets the very promise stored for this kind, not a
    // second run.
    expect(reportDocuments.warmUp!('excel')).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });

  it('fails nothing when the fonts cannot be had, and a later screen tries again', async () => {
    const refused = serveFonts(true);
    await expect(reportDocuments.warmUp!('pdf')).resolves.toBeUndefined();
    expect(refused).toHaveBeenCalled();
    // Without this restore the count below would include the refused calls.
    refused.mockRestore();

    const served = serveFonts(false);
    await expect(reportDocuments.warmUp!('pdf')).resolves.toBeUndefined();
    // One fetch for each of the four font files; the failed attempt left neither a stored warm-up
    // nor a stored font load behind.
    expect(served).toHaveBeenCalledTimes(4);
    // The export finds the fonts loaded.
    const bytes = await reportDocuments.pdf({ reportTitle: 'گزارش', headers: ['ردیف'], rows: [[1]] });
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(served).toHaveBeenCalledTimes(4);
  });
});
