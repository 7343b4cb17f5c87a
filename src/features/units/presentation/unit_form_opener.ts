// Opening the unit form from the unit list and its tiles: the extra map they hand over, and the saved unit
// the form hands back.
import { ChargeTypeEnum } from '../../../core/domain/charge_type_enum';
import type { RegisterUniTypeEnum } from '../../../core/domain/register_uni_type_enum';
import { UnitEntity } from '../../../core/domain/unit_entity';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { afterPageClosed, pushForResult } from '../../../core/routes/route_results';

export const REGISTER_UNIT_PATH = '/registerUnitPage';

/** The form's extra map for a unit of the open building. */
export function unitFormExtra(mode: RegisterUniTypeEnum, unit: UnitEntity): Record<string, unknown> {
  const global = channelDataGlobalProviderProvider.read();
  const building = global.buildingEntity;
  return {
    blockList: global.blockList,
    channelName: building?.channelName ?? '',
    chargeAmount: building?.amountCharge ?? 0,
    chargeType: building?.chargeType ?? ChargeTypeEnum.perUnit,
    registerUniTypeEnum: mode,
    buildingId: building?.id,
    unit,
  };
}

/** Opens the form; the saved unit when it closed with one, else null. */
export async function openUnitForm(mode: RegisterUniTypeEnum, unit: UnitEntity): Promise<UnitEntity | null> {
  const result = await pushForResult<unknown>(REGISTER_UNIT_PATH, { extra: unitFormExtra(mode, unit) });
  await afterPageClosed();
  return result instanceof UnitEntity ? result : null;
}
