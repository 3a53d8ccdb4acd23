/*
 * Keeps the addresses of the conversion service in module-level cells, one per operation, and
 * exposes them as static properties of one class. PDFConvertModel reads a property at the moment
 * it sends a request, so the assignment has to come before the first request of that kind. The
 * cells belong to the module, so its importers share one set.
 */
import { LateFinal } from '../ry_base';

const _getTransformStatus = new LateFinal<string>('getTransformStatus');
const _uploadFile = new LateFinal<string>('uploadFile');
const _fileChange = new LateFinal<string>('fileChange');
const _fileDownLoad = new LateFinal<string>('fileDownLoad');
const _waterMark = new LateFinal<string>('waterMark');

/** The endpoints of the conversion tasks; each is set once at start. */
export class PdfTaskUrls {
  static get getTransformStatus(): string {
    return _getTransformStatus.value;
  }
  static set getTransformStatus(url: string) {
    _getTransformStatus.value = url;
  }

  static get uploadFile(): string {
    return _uploadFile.value;
  }
  static set uploadFile(url: string) {
    _uploadFile.value = url;
  }

  static get fileChange(): string {
    return _fileChange.value;
  }
  static set fileChange(url: string) {
    _fileChange.value = url;
  }

  static get fileDownLoad(): string {
    return _fileDownLoad.value;
  }
  static set fileDownLoad(url: string) {
    _fileDownLoad.value = url;
  }

  static get waterMark(): string {
    return _waterMark.value;
  }
  static set waterMark(url: string) {
    _waterMark.value = url;
  }
}
