import type { BuildContext } from '../toolkit';

/** What the Files tab needs from the application: the add-file page. */
export interface PdfFileInterceptor {
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, name: string): void;
}

/** Forwards to the installed implementation; does nothing while none is installed. */
export class PdfFileInterceptorImpl {
  static _interceptor: PdfFileInterceptor | undefined;

  static startFunctionWithFile(
    context: BuildContext,
    functionCode: number,
    path: string,
    name: string,
  ): void {
    PdfFileInterceptorImpl._interceptor?.startFunctionWithFile(context, functionCode, path, name);
  }
}
