// What the wizard hands to the fund books and to its question after a creation.
import type { BlockEntity } from '../../../core/domain/block_entity';
import type { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';

export interface OpeningBalanceTransaction {
  readonly buildingId: number;
  readonly amount: number;
  readonly category: string;
  readonly date: string;
  readonly description: string | null;
  readonly isBuildingTransaction: boolean;
  readonly type: 'income' | 'expense';
  readonly image: string | null;
}

/** The success dialog's answer road: resolves once the dialog has closed. */
export interface SuccessDialogArgs {
  readonly buildingId: number;
  readonly blocks: readonly BlockEntity[];
  readonly channelName: string;
  readonly chargeAmount: number;
  readonly chargeType: ChargeTypeEnum;
}
