export { RySysParams } from './ry_sys_params';
