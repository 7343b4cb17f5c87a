// What other features use of the units feature.
export {
  DropDownSelectBlockAndUnit,
  type DropDownSelectBlockAndUnitProps,
} from './presentation/drop_down_select_block_and_unit';
