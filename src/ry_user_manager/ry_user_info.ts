/** The signed-in user's record; every field may be none. */
export class RYUserInfo {
  name: string | undefined;
  imgUrl: string | undefined;
  passId: string | undefined;
  accId: string | undefined;
  newUserFlag: boolean | undefined;

  /**
   * A number or a truth value where a text is expected is taken as its text; any other value of another
   * kind fails with a type error.
   */
  static fromJson(json: Record<string, unknown>): RYUserInfo {
    const info = new RYUserInfo();
    info.name = optionalText(json, 'name');
    info.imgUrl = optionalText(json, 'imgUrl');
    info.passId = optionalText(json, 'passId');
    info.accId = optionalText(json, 'accId');
    info.newUserFlag = optionalFlag(json, 'newUserFlag');
    return info;
  }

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

function present(json: Record<string, unknown>, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongKind(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not a ${kind}: ${JSON.stringify(value)}`);
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongKind(key, 'text', value);
}

function optionalFlag(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongKind(key, 'truth value', value);
}
