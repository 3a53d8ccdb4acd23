import { LateInitializationError } from '../../ry_base';

/** The record's fields in the order the server documents them. */
export const bannerResultFields = [
  'id',
  'appNameCode',
  'appTypeCode',
  'displayPositionCode',
  'appName',
  'appType',
  'displayPosition',
  'name',
  'displayMethodCode',
  'urls',
  'displayMethod',
  'duration',
  'jumpTypeCode',
  'jumpUrl',
  'effectiveVersionCode',
  'effectiveVersion',
  'status',
] as const;

export type BannerResultField = (typeof bannerResultFields)[number];

/**
 * One operate-position record as the server sends it. Every field starts unset, and reading an unset
 * field fails with a `LateInitializationError`.
 */
export class BannerResultData {
  declare id: number | null;
  declare appNameCode: string;
  declare appTypeCode: string;
  declare displayPositionCode: string;
  declare appName: string;
  declare appType: string;
  declare displayPosition: string;
  declare name: string;
  /** "single_image" switches the carousel's autoplay off. */
  declare displayMethodCode: string;
  /** Picture addresses separated by ","; one slide each. */
  declare urls: string;
  declare displayMethod: string;
  /** Seconds between automatic slide changes; null for a text that is no decimal integer. */
  declare duration: number | null;
  declare jumpTypeCode: string;
  /** The link a tap on one of the record's slides opens. */
  declare jumpUrl: string;
  declare effectiveVersionCode: string;
  declare effectiveVersion: string;
  declare status: boolean;

  readonly #values = new Map<BannerResultField, unknown>();

  static {
    for (const field of bannerResultFields) {
      Object.defineProperty(BannerResultData.prototype, field, {
        get(this: BannerResultData): unknown {
          if (!this.#values.has(field))
            throw new LateInitializationError(`Field '${field}' has not been initialized.`);
          return this.#values.get(field);
        },
        set(this: BannerResultData, value: unknown): void {
          this.#values.set(field, value);
        },
      });
    }
  }
}
