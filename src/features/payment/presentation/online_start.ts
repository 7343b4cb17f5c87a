// The receipt page's Pay button in online mode: an approved account, the paying unit and the amount,
// then the gateway selection page.
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { BankAccountRepository } from '../../bank_account';
import { MIN_PAYMENT_AMOUNT, parseAmount, payingUnitId } from './register_reciept_ctrl';

export interface OnlineStartInput {
  readonly buildingId: number | null;
  readonly role: EnumClientTypeInChannel;
  readonly selectedUnit: UnitEntity | null;
  readonly currentUnitId: number | null;
  readonly feePercent: number;
  readonly amountText: string;
  readonly description: string;
}

/** The gateway page's query, or null after the refusal's toast. */
export async function startOnlinePayment(
  input: OnlineStartInput,
  accounts: () => Promise<BankAccountRepository>,
  t: AppLocalizations,
): Promise<Record<string, string> | null> {
  if (input.buildingId === null) {
    Toast.error(t.unknownError, 3);
    return null;
  }
  let approved: boolean;
  try {
    const account = await (await accounts()).getCurrent(input.buildingId);
    approved = account.ok && account.value !== null && account.value.status === 'approved';
  } catch {
    approved = false;
  }
  if (!approved) {
    Toast.warning(t.payShebaNotApproved, 5);
    return null;
  }
  const unit = payingUnitId(input.role, input.selectedUnit, input.currentUnitId, t);
  if (!unit.ok) {
    Toast.error(unit.message, 3);
    return null;
  }
  const amount = parseAmount(input.amountText);
  if (amount < MIN_PAYMENT_AMOUNT) {
    Toast.error(t.payEnterAmount, 3);
    return null;
  }
  const query: Record<string, string> = {
    amount: String(Math.trunc(amount)),
    buildingId: String(input.buildingId),
    unitId: String(unit.unitId),
    // One decimal at least (0 goes as "0.0"), never fewer than the building gives (1.25 stays 1.25).
    feePercent: Number.isInteger(input.feePercent) ? input.feePercent.toFixed(1) : String(input.feePercent),
  };
  const description = input.description.trim();
  if (description !== '') query.description = description;
  return query;
}
