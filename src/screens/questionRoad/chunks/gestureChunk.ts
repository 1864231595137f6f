// The gesture chunk: the views built on reanimated and gesture-handler, in one module that
// is only ever loaded through `import()` (see ./gestureChunkViews.tsx): on the web a module
// reached by two lazy chunks lands in the common chunk loaded at start, so these libraries
// get one chunk.
export { default as CropScreen, type CropScreenProps } from '../../Cropper/CropScreen';
export { ZoomableImage } from '../../PreviewImageScreen/ZoomableImage';
export { ImagePreviewScreen } from '@/components/image/ImagePreviewScreen';
