// What other features use of the units feature.
export {
  DropDownSelectBlockAndUnit,
  type DropDownSelectBlockAndUnitProps,
} from './presentation/drop_down_select_block_and_unit';
export { ADMIN_UNITS_PATH, pickUnits } from './presentation/unit_picker';
export { openUnitForm, REGISTER_UNIT_PATH, unitFormExtra } from './presentation/unit_form_opener';
