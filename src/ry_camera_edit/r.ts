import cameraPhoto from './imgs/camera_photo.svg';
import cameraTake from './imgs/camera_take.svg';
import iconAll from './imgs/icon_all.svg';
import iconBack from './imgs/icon_back.svg';
import iconDetel from './imgs/icon_detel.svg';
import iconFlashMode1 from './imgs/icon_flash_mode1.svg';
import iconFlashMode2 from './imgs/icon_flash_mode2.svg';
import iconRetake from './imgs/icon_retake.svg';
import iconRightWhite from './imgs/icon_right_white.svg';
import iconTurn from './imgs/icon_turn.svg';

/** The package's pictures. */
export const R = {
  imgsCameraPhoto: cameraPhoto,
  /** The flash switch while the flash is off. */
  imgsIconFlashMode2: iconFlashMode2,
  /** The flash switch while the flash is on. */
  imgsIconFlashMode1: iconFlashMode1,
  imgsIconAll: iconAll,
  imgsCameraTake: cameraTake,
  imgsIconDetel: iconDetel,
  imgsIconRightWhite: iconRightWhite,
  imgsIconBack: iconBack,
  imgsIconTurn: iconTurn,
  imgsIconRetake: iconRetake,
} as const;
