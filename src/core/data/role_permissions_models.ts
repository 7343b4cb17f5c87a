// The permission metadata (features, groups, roles) and the per-building matrix of role -> key -> flag.
import { asMap, isJsonMap, JsonFormatError, optList, optMap, type JsonMap } from '../utils/json_reader';

export type PermissionMatrix = Readonly<Record<string, Readonly<Record<string, boolean>>>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

export class RolePermissionsMetadataModel {
  constructor(
    /** Permission key -> display label. */
    readonly features: Readonly<Record<string, string>>,
    /** Group key -> the permission keys in it. */
    readonly groups: Readonly<Record<string, readonly string[]>>,
    readonly roles: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): RolePermissionsMetadataModel {
    const json = asMap(value, 'metadata');
    const features: Record<string, string> = {};
    for (const [key, label] of Object.entries(optMap(json, 'features') ?? {})) features[key] = text(label);
    const groups: Record<string, readonly string[]> = {};
    for (const [key, list] of Object.entries(optMap(json, 'groups') ?? {})) {
      if (!Array.isArray(list)) throw new JsonFormatError(`key "groups.${key}" should be a list`);
      groups[key] = Object.freeze(list.map(text));
    }
    const roles = (optList(json, 'roles') ?? []).map(text);
    return new RolePermissionsMetadataModel(
      Object.freeze(features),
      Object.freeze(groups),
      Object.freeze(roles),
    );
  }

  toJson(): JsonMap {
    return {
      features: { ...this.features },
      groups: Object.fromEntries(Object.entries(this.groups).map(([k, v]) => [k, [...v]])),
      roles: [...this.roles],
    };
  }
}

export class RolePermissionsResponseModel {
  constructor(readonly byRole: PermissionMatrix) {
    Object.freeze(this);
  }

  /** Each object member is a role's row (others, such as "success", are skipped); only true allows. */
  static fromJson(value: unknown): RolePermissionsResponseModel {
    const json = asMap(value, 'matrix');
    const byRole: Record<string, Readonly<Record<string, boolean>>> = {};
    for (const [role, row] of Object.entries(json)) {
      if (!isJsonMap(row)) continue;
      const flags: Record<string, boolean> = {};
      for (const [key, allowed] of Object.entries(row)) flags[key] = allowed === true;
      byRole[role] = Object.freeze(flags);
    }
    return new RolePermissionsResponseModel(Object.freeze(byRole));
  }
}
