// The cropper's output on a phone: expo-image-manipulator, scaling first where it can.
export { cropWithManipulator as cropPicture, type CropOrder } from './imageManipulator';
