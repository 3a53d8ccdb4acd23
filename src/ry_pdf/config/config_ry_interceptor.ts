/*
 * Installs a new `MyRyInterceptor` in the static slot of `RyInterceptor`.
 */
import { RyInterceptor } from '../../ry_base';
import { MyRyInterceptor } from '../interceptors/my_ry_interceptor';

export function configRyInterceptor(): void {
  RyInterceptor._interceptor = new MyRyInterceptor();
}
