// The question road's shared code: what more than one of its screens uses, and the
// groups that load on demand. Its steps, each screen in a folder of its own:
//   camera (HomeScreen) → capture (the shutter or the library) → preview and crop
//   (PreviewImageScreen, Cropper) → prompt (SelectQuestionScreen) → answer (AnwserScreen),
//   plus the history and the outbox of questions kept on the device (HistoryScreen).
// Here: this module and ./gestureViews (the two groups loaded through `import()` only),
// ./lazyGestureViews (their light stand-ins), ./pictureHelpers (pick, crop, picture
// records), ./LibraryButton and ./answerText (the answer's markers, read by the history
// too). The history and outbox's code loads on demand through src/services/kept/keptCode.
//
// The camera home screen and the preview share the camera, the picker and the capture
// buttons, and the prompt screen takes its picture code from here too, so they are one
// module, only ever loaded through `import()`: on the web a
// module reached by two lazy chunks would land in the common chunk loaded at start.
export { HomeScreen } from '../HomeScreen/HomeScreen';
export { PreviewImageScreen } from '../PreviewImageScreen/PreviewImageScreen';
export { onCropImage, reportPictureFailure } from './pictureHelpers';
export { buildQuestionBody } from '../SelectQuestionScreen/questionBody';
