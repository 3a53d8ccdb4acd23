import { PdfFileInterceptorImpl } from '../pdf_file';
import { PdfFileManager, PdfFileManagerInterceptorImpl } from '../pdf_file_manager';
import { RyFunctionInterceptorImpl } from '../pdf_function';
import { PdfHomeInterceptorImpl } from '../pdf_home';
import { PdfTransformStatusManager, RyPadTaskInterceptor } from '../pdf_task_manager';
import { platform, type PlatformPorts } from '../platform';
import { RyInterceptor } from '../ry_base';
import { LoginHooks } from '../ry_tools';
import { RYUserUtils } from '../ry_user_manager';
import type { NavigatorKey } from '../toolkit';
import { MyApp } from './app_navigator';

/** The services the application runs on, in one handle. */
export interface AppServices {
  readonly ports: PlatformPorts;
  readonly store: PdfFileManager;
  readonly tasks: PdfTransformStatusManager;
  readonly navigatorKey: NavigatorKey;
}

/**
 * The services over the installed ports, as their static facades (`PdfFileManager.instance`,
 * `PdfTransformStatusManager.instance()`, `MyApp.navigatorKey`) answer them. Each facade makes its service on
 * first use over the ports installed then, so a test that installs fresh ports gets fresh services.
 */
export function gatherAppServices(): AppServices {
  return {
    ports: platform(),
    store: PdfFileManager.instance,
    tasks: PdfTransformStatusManager.instance(),
    navigatorKey: MyApp.navigatorKey,
  };
}

/** Every slot that start-up fills, by the name of its facade. */
const startupSlots: Record<string, () => unknown> = {
  RyInterceptor: () => RyInterceptor._interceptor,
  RyPadTaskInterceptor: () => RyPadTaskInterceptor._interceptor,
  RyFunctionInterceptorImpl: () => RyFunctionInterceptorImpl._interceptor,
  PdfHomeInterceptorImpl: () => PdfHomeInterceptorImpl._interceptor,
  PdfFileInterceptorImpl: () => PdfFileInterceptorImpl._interceptor,
  PdfFileManagerInterceptorImpl: () => PdfFileManagerInterceptorImpl._interceptor,
  LoginHooks: () => LoginHooks.startLoginPage,
  RYUserUtils: () => RYUserUtils.onTokenRefused,
};

/** The names of the start-up slots still empty. */
export function emptyStartupSlots(): string[] {
  return Object.entries(startupSlots)
    .filter(([, read]) => read() === undefined)
    .map(([name]) => name);
}

/**
 * An empty slot makes its forwarders do nothing, which a person only notices as a button that ends nowhere;
 * development builds and tests stop at once instead.
 */
export function checkStartupSlots(): void {
  const empty = emptyStartupSlots();
  if (empty.length === 0) return;
  const message = 'start-up left these slots empty: ' + empty.join(', ');
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') throw new Error(message);
  console.error(message);
}
