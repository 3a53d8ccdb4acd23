import iconArrowDown from './assets/icon_arrow_down.svg';
import iconArrowUp from './assets/icon_arrow_up.svg';
import iconBack from './assets/icon_back.svg';
import iconCopy from './assets/icon_copy.svg';
import iconEdit from './assets/icon_edit.svg';
import iconRecognize from './assets/icon_recognize.svg';
import iconRightArrow from './assets/icon_right_arrow.svg';
import imageSelected from './assets/image_selected.svg';
import imageUnselected from './assets/image_unselected.svg';

/** The package's pictures. */
export const R = {
  iconArrowDown,
  iconArrowUp,
  iconBack,
  iconCopy,
  iconEdit,
  iconRecognize,
  iconRightArrow,
  imageSelected,
  imageUnselected,
};
