/*
 * Fills the static slots through which the feature packages call back into the app, and sets the
 * look of the loading overlay. `ModelInterceptor.initInterceptor` runs all the steps, each of
 * which assigns a new object or function to its slot, so a repeated run simply replaces the
 * earlier ones.
 */
import { PdfFileInterceptorImpl } from '../../pdf_file';
import { PdfFileManagerInterceptorImpl } from '../../pdf_file_manager';
import { RyFunctionInterceptorImpl } from '../../pdf_function';
import { PdfHomeInterceptorImpl } from '../../pdf_home';
import { RyLoginUi } from '../../ry_login_ui';
import { GlobalLoading, LoginHooks, type LoadingOverlaySettings } from '../../ry_tools';
import { MyFileInterceptor } from '../interceptors/my_file_interceptor';
import { MyFileManagerInterceptor } from '../interceptors/my_file_manager_interceptor';
import { MyFunctionInterceptor } from '../interceptors/my_function_interceptor';
import { MyHomeInterceptor } from '../interceptors/my_home_interceptor';
import * as config_pdf_task_interceptor from './config_pdf_task_interceptor';

/** Touches reach the page below while the overlay shows, and a tap does not dismiss it. */
export const loadingOverlaySettings: LoadingOverlaySettings = {
  displayDurationMs: 2000,
  indicator: 'fadingCircle',
  indicatorSize: 45,
  style: 'dark',
  radius: 10,
  userInteractions: true,
  dismissOnTap: false,
};

export function functionRyInterceptor(): void {
  RyFunctionInterceptorImpl._interceptor = new MyFunctionInterceptor();
}

export function configHomeInterceptor(): void {
  PdfHomeInterceptorImpl._interceptor = new MyHomeInterceptor();
}

export function configFileInterceptor(): void {
  PdfFileInterceptorImpl._interceptor = new MyFileInterceptor();
  PdfFileManagerInterceptorImpl._interceptor = new MyFileManagerInterceptor();
}

/** The login helpers open the login page through this slot. */
export function configLoginPage(): void {
  // The wrapper looks up `startLoginPage` at the time of the call and keeps `RyLoginUi` as its
  // `this`; the page's result goes back to the login helper.
  LoginHooks.startLoginPage = (context, args) => RyLoginUi.startLoginPage(context, args);
}

export class ModelInterceptor {
  /** Installs the module interceptors, then the loading overlay's look. */
  static initInterceptor(): void {
    // Called through the module's namespace because `config_ry_interceptor.ts` exports a function
    // of the same name. This one fills the slot for PDF tasks.
    config_pdf_task_interceptor.configRyInterceptor();
    functionRyInterceptor();
    configHomeInterceptor();
    configFileInterceptor();
    configLoginPage();
    GlobalLoading.configure(loadingOverlaySettings);
  }
}
