import {
  FlieChangeEntity,
  flieChangeEntityFromJson,
  flieChangeEntityToJson,
  UploadEntity,
  uploadEntityFromJson,
  uploadEntityToJson,
} from './beans';

type JsonMap = Record<string, unknown>;
type Readable = typeof UploadEntity | typeof FlieChangeEntity;

/** The package's converter dispatch, by record type. */
export class JsonConvert {
  static fromJson(type: typeof UploadEntity, json: JsonMap): UploadEntity;
  static fromJson(type: typeof FlieChangeEntity, json: JsonMap): FlieChangeEntity;
  static fromJson(type: Readable, json: JsonMap): UploadEntity | FlieChangeEntity {
    return type === UploadEntity ? uploadEntityFromJson(json) : flieChangeEntityFromJson(json);
  }

  /** Writes the package's records; any other value is handed back unchanged. */
  static toJson(value: unknown): unknown {
    if (value instanceof UploadEntity) return uploadEntityToJson(value);
    if (value instanceof FlieChangeEntity) return flieChangeEntityToJson(value);
    return value;
  }
}
