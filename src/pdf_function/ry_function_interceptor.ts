/** What the function pages need from the application: the conversion and watermark pages. */
export interface ryFunctionInterceptor {
  pdfConvertToOther(path: string, convertCode: number): void;
  multiFilesMerge(paths: string[], convertCode: number): void;
}

/** Forwards to the installed implementation; does nothing while none is installed. */
export class RyFunctionInterceptorImpl {
  static _interceptor: ryFunctionInterceptor | undefined;

  static pdfConvertToOther(path: string, convertCode: number): void {
    RyFunctionInterceptorImpl._interceptor?.pdfConvertToOther(path, convertCode);
  }

  static multiFilesMerge(paths: string[], convertCode: number): void {
    RyFunctionInterceptorImpl._interceptor?.multiFilesMerge(paths, convertCode);
  }
}
