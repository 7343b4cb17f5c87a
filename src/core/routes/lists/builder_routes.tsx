// The building wizard and the unit form.
import { BlockEntity } from '../../domain/block_entity';
import { BuildingEntity } from '../../domain/building_entity';
import { ChargeTypeEnum } from '../../domain/charge_type_enum';
import { isRegisterUniTypeEnum, RegisterUniTypeEnum } from '../../domain/register_uni_type_enum';
import { UnitEntity } from '../../domain/unit_entity';
import type { RouteLocation } from '../route_location';
import type { AppRoute } from '../route_table';
import {
  contractBreak,
  featureRoute,
  isExtraMap,
  isText,
  isWhole,
  noParams,
  optionalEntry,
  type ExtraMap,
} from './feature_route';

export interface BuilderTypeParams {
  /** The building to edit; null starts a new one. */
  readonly building: BuildingEntity | null;
}

/**
 * Accepts only a real BuildingEntity instance: a plain object with the same fields fails
 * instanceof. With no extra the result is null, which starts a new building.
 */
export function readBuilderType(location: RouteLocation): BuilderTypeParams {
  return { building: location.extraOf((v): v is BuildingEntity => v instanceof BuildingEntity) };
}

const isChargeType = (v: unknown): v is ChargeTypeEnum =>
  v === ChargeTypeEnum.perUnit || v === ChargeTypeEnum.perUnitArea;

/**
 * An empty array passes, since every is true for no items, so an empty list stays distinct from
 * null, which stands for no list given.
 */
const isBlockList = (v: unknown): v is readonly BlockEntity[] =>
  Array.isArray(v) && v.every((item) => item instanceof BlockEntity);

export interface RegisterUnitParams {
  readonly blockList: readonly BlockEntity[] | null;
  readonly channelName: string;
  readonly chargeAmount: number | null;
  readonly buildingId: number | null;
  readonly chargeType: ChargeTypeEnum;
  readonly registerUniTypeEnum: RegisterUniTypeEnum;
  readonly unit: UnitEntity | null;
}

export function readRegisterUnit(location: RouteLocation): RegisterUnitParams {
  // A missing extra, undefined or null, becomes an empty map and the form opens on its defaults.
  // Any other extra that is not a map, such as a bare number, is a caller's mistake and throws
  // instead of being ignored.
  const extra = location.extra ?? null;
  if (extra !== null && !isExtraMap(extra)) throw contractBreak();
  const map: ExtraMap = extra ?? {};
  // Each entry is checked by its own guard. An extra of { buildingId: 7 } gives buildingId 7, an
  // empty channelName, perUnit and newUnit, while blockList, chargeAmount and unit are null.
  return {
    blockList: optionalEntry(map, 'blockList', isBlockList),
    channelName: optionalEntry(map, 'channelName', isText) ?? '',
    chargeAmount: optionalEntry(map, 'chargeAmount', isWhole),
    buildingId: optionalEntry(map, 'buildingId', isWhole),
    chargeType: optionalEntry(map, 'chargeType', isChargeType) ?? ChargeTypeEnum.perUnit,
    registerUniTypeEnum:
      optionalEntry(map, 'registerUniTypeEnum', isRegisterUniTypeEnum) ?? RegisterUniTypeEnum.newUnit,
    unit: optionalEntry(map, 'unit', (v): v is UnitEntity => v instanceof UnitEntity),
  };
}

/**
 * The wizard's steps other than the first take no params from the location; only the building type
 * page and the unit form read the navigation extra.
 */
export const builderRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/builderTypePage',
    read: readBuilderType,
    page: {
      load: () => import('../../../features/builder/presentation/builder_type_page'),
      build: (m, p) => <m.BuilderTypePage building={p.building} />,
    },
  }),
  featureRoute({
    path: '/numbersUnitsPage',
    read: noParams,
    page: {
      load: () => import('../../../features/builder/presentation/numbers_units_page'),
      build: (m) => <m.NumbersUnitsPage />,
    },
  }),
  featureRoute({
    path: '/chargeTypePage',
    read: noParams,
    page: {
      load: () => import('../../../features/builder/presentation/charge_type_page'),
      build: (m) => <m.ChargeTypePage />,
    },
  }),
  featureRoute({
    path: '/registerBuilderPage',
    read: noParams,
    page: {
      load: () => import('../../../features/builder/presentation/register_builder_page'),
      build: (m) => <m.RegisterBuilderPage />,
    },
  }),
  featureRoute({
    path: '/registerUnitPage',
    permissionKey: 'unitCreate',
    read: readRegisterUnit,
    page: {
      load: () => import('../../../features/units/presentation/register_unit_page'),
      // The params are spread straight into props, so the field names of RegisterUnitParams must
      // match the page's prop names; renaming one means renaming the other.
      build: (m, p) => <m.RegisterUnitPage {...p} />,
    },
  }),
  featureRoute({
    path: '/facilitiesPage',
    read: noParams,
    page: {
      load: () => import('../../../features/builder/presentation/facilities_page'),
      build: (m) => <m.FacilitiesPage />,
    },
  }),
];
