import type { BuildContext } from '../toolkit';

/** What the Home tab needs from the application: the function pages. */
export interface PdfHomeInterceptor {
  startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void;
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, name: string): void;
}

/** Forwards to the installed implementation; does nothing while none is installed. */
export class PdfHomeInterceptorImpl {
  static _interceptor: PdfHomeInterceptor | undefined;

  static startFunction(context: BuildContext, functionCode: number, extensionLabel: string): void {
    PdfHomeInterceptorImpl._interceptor?.startFunction(context, functionCode, extensionLabel);
  }

  static startFunctionWithFile(
    context: BuildContext,
    functionCode: number,
    path: string,
    name: string,
  ): void {
    PdfHomeInterceptorImpl._interceptor?.startFunctionWithFile(context, functionCode, path, name);
  }
}
