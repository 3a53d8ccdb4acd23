export { RyCameraEdit } from './ry_camera_edit';
export { EditBean, type Offset } from './bean/edit_bean';
export type { OnImport, OnRecognise } from './camera/camera_callbacks';
