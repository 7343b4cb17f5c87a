// Records the new building fund's opening balance as a fund transaction.
import type { Result } from '../../../core/utils/result';
import type { OpeningBalanceTransaction } from './create_builder_controller';

// Waits for the fund's transaction data layer; until it is here the balance is reported as not recorded.
export function recordOpeningBalance(_tx: OpeningBalanceTransaction): Promise<Result<unknown>> {
  return Promise.resolve({ ok: false, error: 'Fund transactions are not available' });
}
