/** The signed-in user's record; every field may be none. */
export class RYUserInfo {
  name: string | undefined;
  imgUrl: string | undefined;
  passId: string | undefined;
  accId: string | undefined;
  newUserFlag: boolean | undefined;

  /** Fails with a type error when a field holds a value of another kind. */
  static fromJson(json: Record<string, unknown>): RYUserInfo {
    // Only the keys named here are read; others in the server's reply are dropped and so never
    // reach the store.
    const info = new RYUserInfo();
    info.name = optional(json, 'name', 'string');
    info.imgUrl = optional(json, 'imgUrl', 'string');
    info.passId = optional(json, 'passId', 'string');
    info.accId = optional(json, 'accId', 'string');
    info.newUserFlag = optional(json, 'newUserFlag', 'boolean');
    return info;
  }

  /**
   * Missing fields are written as null, since JSON.stringify would leave out undefined ones;
   * `fromJson` reads null back as undefined.
   */
  toJson(): Record<string, string | boolean | null> {
    return {
      name: this.name ?? null,
      imgUrl: this.imgUrl ?? null,
      passId: this.passId ?? null,
      accId: this.accId ?? null,
      newUserFlag: this.newUserFlag ?? null,
    };
  }
}

/**
 * Missing and null both give undefined, while '' and false are kept as values. An `accId` of 5
 * throws: "accId" is not a string: 5.
 */
function optional<K extends 'string' | 'boolean'>(
  json: Record<string, unknown>,
  key: string,
  kind: K,
): (K extends 'string' ? string : boolean) | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}: ${JSON.stringify(value)}`);
  return value as K extends 'string' ? string : boolean;
}
