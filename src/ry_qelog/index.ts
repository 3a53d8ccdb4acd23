export { RyQelog } from './ry_qelog';
export { RyLogger } from './ry_logger';
export type { RyLogListener } from './ry_log_listener';
export type { RyQelogPlugin } from './definitions';
