// Units: the block-and-unit dropdown, the unit form, the unit list and picker with its tiles, the resident
// history and the hand-over of management.
export interface UnitsTexts {
  // Dropdown
  readonly unitsBlock: string;
  readonly unitsSelectBlock: string;
  readonly unitsUnit: string;
  readonly unitsSelectUnitHint: string;
  readonly unitsPleaseSelectBlock: string;
  readonly unitsPleaseSelectUnit: string;
}

export const unitsFa: UnitsTexts = {
  unitsBlock: 'بلوک',
  unitsSelectBlock: 'انتخاب بلوک',
  unitsUnit: 'واحد',
  unitsSelectUnitHint: 'لطفاً یک واحد انتخاب کنید',
  unitsPleaseSelectBlock: 'لطفا بلوک را انتخاب کنید!',
  unitsPleaseSelectUnit: 'لطفا واحد را انتخاب کنید!',
};

export const unitsEn: UnitsTexts = {
  unitsBlock: 'Block',
  unitsSelectBlock: 'Select Block',
  unitsUnit: 'Unit',
  unitsSelectUnitHint: 'Please select a unit',
  unitsPleaseSelectBlock: 'Please select a block!',
  unitsPleaseSelectUnit: 'Please select a unit!',
};
