// Records the new building fund's opening balance as a fund transaction.
import type { Result } from '../../../core/utils/result';
import { transactionRepositoryProvider } from '../../cost_and_incomes';
import type { OpeningBalanceTransaction } from './wizard_types';

/**
 * Waits for the repository, then returns its Result untouched. A failed Result is left to the
 * caller, for by then the building exists: buildingId has to be the id the server gave it.
 */
export async function recordOpeningBalance(tx: OpeningBalanceTransaction): Promise<Result<unknown>> {
  const repository = await transactionRepositoryProvider();
  return repository.createTransaction({
    amount: tx.amount,
    buildingId: tx.buildingId,
    category: tx.category,
    date: tx.date,
    description: tx.description,
    isBuildingTransaction: tx.isBuildingTransaction,
    type: tx.type,
    image: tx.image,
  });
}
