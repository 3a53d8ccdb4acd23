export { RySysParams } from './ry_sys_params';
export type { RySysParamsPlugin } from './definitions';
