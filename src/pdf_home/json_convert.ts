import type { PdfVersionEntity } from './pdf_version_entity';
import { pdfVersionEntityFromJson } from './pdf_version_entity_helper';

/** The package's reader dispatch, by record type. */
export class JsonConvert {
  static fromJson(type: typeof PdfVersionEntity, json: Record<string, unknown>): PdfVersionEntity {
    return pdfVersionEntityFromJson(new type(), json);
  }
}
