export { RyPermission } from './ry_permission';
