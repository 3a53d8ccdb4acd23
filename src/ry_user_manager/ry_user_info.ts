import { isPresent, truthValueOf, type JsonMap } from '../ry_base';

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
  static fromJson(json: JsonMap): RYUserInfo {
    const info = new RYUserInfo();
    info.name = optionalText(json, 'name');
    info.imgUrl = optionalText(json, 'imgUrl');
    info.passId = optionalText(json, 'passId');
    info.accId = optionalText(json, 'accId');
    info.newUserFlag = optionalFlag(json, 'newUserFlag');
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

function optionalText(json: JsonMap, key: string): string | undefined {
  if (!isPresent(json, key)) return undefined;
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
}

function optionalFlag(json: JsonMap, key: string): boolean | undefined {
  return isPresent(json, key) ? truthValueOf(key, json[key]) : undefined;
}
