// The permission metadata (features, groups, roles) and the per-building matrix of role -> key -> flag.
import { asMap, isJsonMap, JsonFormatError, optList, optMap, type JsonMap } from '../utils/json_reader';
import { wire, wireRecord } from '../utils/wire_record';

/**
 * The outer key is the role, the inner one the permission key. A role or key that is not in the
 * matrix gives undefined at run time, although the type says boolean.
 */
export type PermissionMatrix = Readonly<Record<string, Readonly<Record<string, boolean>>>>;

/**
 * Strings pass unchanged and other values become their JSON text: 5 gives "5" and null gives
 * "null". JSON.stringify returns undefined for undefined, which is why String stands behind it.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function readLabels(json: JsonMap, key: string): Readonly<Record<string, string>> {
  const labels: Record<string, string> = {};
  // When optMap finds no map the result is an empty frozen object, and a label that is not a
  // string is converted rather than refused.
  for (const [name, label] of Object.entries(optMap(json, key) ?? {})) labels[name] = text(label);
  return Object.freeze(labels);
}

function readGroups(json: JsonMap, key: string): Readonly<Record<string, readonly string[]>> {
  const groups: Record<string, readonly string[]> = {};
  for (const [name, list] of Object.entries(optMap(json, key) ?? {})) {
    // Stricter than labels: one group that is not a list fails the whole read. For key "groups"
    // and name "billing" the message names "groups.billing".
    if (!Array.isArray(list)) throw new JsonFormatError(`key "${key}.${name}" should be a list`);
    groups[name] = Object.freeze(list.map(text));
  }
  return Object.freeze(groups);
}

export class RolePermissionsMetadataModel extends wireRecord('metadata', {
  /** Permission key -> display label. */
  features: wire.field(readLabels).writtenAs((labels) => ({ ...labels })),
  /** Group key -> the permission keys in it. */
  groups: wire
    .field(readGroups)
    .writtenAs((groups) => Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, [...v]]))),
  roles: wire
    .field((json, key): readonly string[] => Object.freeze((optList(json, key) ?? []).map(text)))
    .writtenAs((roles) => [...roles]),
}) {}

export class RolePermissionsResponseModel {
  constructor(readonly byRole: PermissionMatrix) {
    // This freeze is shallow. The rows are protected because fromJson freezes each of them and the
    // outer map before it calls the constructor.
    Object.freeze(this);
  }

  /** Each object member is a role's row (others, such as "success", are skipped); only true allows. */
  static fromJson(value: unknown): RolePermissionsResponseModel {
    const json = asMap(value, 'matrix');
    const byRole: Record<string, Readonly<Record<string, boolean>>> = {};
    for (const [role, row] of Object.entries(json)) {
      if (!isJsonMap(row)) continue;
      const flags: Record<string, boolean> = {};
      // For example { manager: { a: true, b: 1, c: "true" }, success: true } gives { manager: { a:
      // true, b: false, c: false } }.
      for (const [key, allowed] of Object.entries(row)) flags[key] = allowed === true;
      byRole[role] = Object.freeze(flags);
    }
    return new RolePermissionsResponseModel(Object.freeze(byRole));
  }
}
