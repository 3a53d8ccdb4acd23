export { PafTaskManager } from './pdf_task_manager_start';
