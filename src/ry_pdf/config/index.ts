export {
  configHttpInterceptor,
  configHttps,
  configTransformer,
  configUrls,
  requestEnvelope,
  responseTransformer,
} from './config_http';
export { configHttpProxy, setHttpProxy } from './config_http_proxy';
export { configLogs, myRyLogListener, _MyRyLogListener } from './config_logs';
export { Item, qeLogs } from './qe_logs';
export { RYBaseParams } from './ry_base_params';
export { configRyInterceptor } from './config_ry_interceptor';
export {
  configFileInterceptor,
  configHomeInterceptor,
  functionRyInterceptor,
  loadingOverlaySettings,
  ModelInterceptor,
} from './model_interceptor';
export { MyRyInterceptor } from '../interceptors/my_ry_interceptor';
export { MyPdfInterceptor } from '../interceptors/my_pdf_interceptor';
export { MyFunctionInterceptor } from '../interceptors/my_function_interceptor';
export { MyHomeInterceptor } from '../interceptors/my_home_interceptor';
export { MyFileInterceptor } from '../interceptors/my_file_interceptor';
export { MyFileManagerInterceptor } from '../interceptors/my_file_manager_interceptor';
