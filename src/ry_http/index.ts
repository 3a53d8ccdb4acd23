export { RYHttp, type HttpClientTransformer, type HttpParams, type ProgressCallback } from './ry_http';
export { RYResult, networkErrorText } from './ry_result';
export { jsonEncode, toOrderedMap, valueText, type OrderedMap } from './json_text';
export { setHeader, type HeaderMap } from './headers';
export { headOf, isExpectedDocument } from './document_check';
