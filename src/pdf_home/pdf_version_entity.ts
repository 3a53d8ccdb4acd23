import { pdfVersionEntityFromJson, pdfVersionEntityToJson } from './pdf_version_entity_helper';

/** The server's answer to the upgrade query; every field is absent unless the answer carries it. */
export class PdfVersionEntity {
  appNameCode?: string;
  appName?: string;
  appTypeCode?: string;
  appType?: string;
  appVersionCode?: string;
  /** The version offered, shown in the prompt. */
  appVersion?: string;
  /** Release notes, shown in the prompt. */
  description?: string;
  /** The download link opened when the user accepts. */
  url?: string;
  activationVersion?: number;
  startTime?: string;
  endTime?: string;
  /** True when the prompt is to be shown. */
  status?: boolean;

  fromJson(json: Record<string, unknown>): PdfVersionEntity {
    return pdfVersionEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return pdfVersionEntityToJson(this);
  }
}
