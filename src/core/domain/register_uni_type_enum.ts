/** The mode in which the unit form opens: which unit it registers or edits, and what it sends. */
export const RegisterUniTypeEnum = Object.freeze({
  /** Block and unit chosen in the form's dropdown; creates the unit. */
  newUnit: 'newUnit',
  /** The unit list's add tile: block and number fixed by the prepared unit; creates the unit. */
  newUnitQuick: 'newUnitQuick',
  /** A numbered unit without resident: fixed block and number; updates the unit. */
  withoutSelectBlockAndUnit: 'withoutSelectBlockAndUnit',
  /** A registered unit; updates it. */
  editUnit: 'editUnit',
} as const);

export type RegisterUniTypeEnum = (typeof RegisterUniTypeEnum)[keyof typeof RegisterUniTypeEnum];

const members: ReadonlySet<string> = new Set(Object.values(RegisterUniTypeEnum));

export function isRegisterUniTypeEnum(value: unknown): value is RegisterUniTypeEnum {
  return typeof value === 'string' && members.has(value);
}

/** "RegisterUniTypeEnum." and the member name. */
export function registerUniTypeText(mode: RegisterUniTypeEnum): string {
  return `RegisterUniTypeEnum.${mode}`;
}

/** The modes that change a unit that exists rather than create one. */
export function isUpdateMode(mode: RegisterUniTypeEnum): boolean {
  return mode === RegisterUniTypeEnum.editUnit || mode === RegisterUniTypeEnum.withoutSelectBlockAndUnit;
}

/** The permission a mode needs: changing a unit needs `unitEdit`, creating one `unitCreate`. */
export function permissionKeyForMode(mode: RegisterUniTypeEnum): 'unitEdit' | 'unitCreate' {
  return isUpdateMode(mode) ? 'unitEdit' : 'unitCreate';
}
