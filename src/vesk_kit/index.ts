export { VText } from './vesk_text';
export { VToast } from './vesk_toast';
export { VScreen } from './util/vesk_screen';
export { cssColor, mColors } from './util/mColors';
export { VWindowedList } from './vesk_windowed_list';
export { plainButton } from './vesk_styles';
export { VSpinner } from './vesk_spinner';
export { useVfsPictureUrl, VfsPicture } from './vesk_vfs_picture';
