// The capture chunk: the camera home screen and the preview share the camera, the picker
// and the capture buttons, and the prompt screen takes its picture code from here too, so
// they are one module, only ever loaded through `import()`: on the web a module reached by
// two lazy chunks would land in the common chunk loaded at start. See ./README.md.
export { HomeScreen } from '../../HomeScreen/HomeScreen';
export { PreviewImageScreen } from '../../PreviewImageScreen/PreviewImageScreen';
export { onCropImage, reportPictureFailure } from '../pictureHelpers';
export { buildQuestionBody } from '@/services/questionBody';
