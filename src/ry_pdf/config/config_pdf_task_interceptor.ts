/*
 * Installs a new `MyPdfInterceptor` in the static slot of `RyPadTaskInterceptor`.
 */
import { RyPadTaskInterceptor } from '../../pdf_task_manager';
import { MyPdfInterceptor } from '../interceptors/my_pdf_interceptor';

export function configRyInterceptor(): void {
  RyPadTaskInterceptor._interceptor = new MyPdfInterceptor();
}
