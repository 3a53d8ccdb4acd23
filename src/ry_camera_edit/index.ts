export { RyCameraEdit } from './ry_camera_edit';
export { EditBean } from './bean/edit_bean';
