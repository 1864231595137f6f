// The UI kit's public face.
export * from './theme';
export * from './controls';
export * from './overlays';
export * from './modal';
export { Container, type ContainerProps } from './container/Container';
export { HeaderBase, type HeaderBaseProps } from './container/HeaderBase';
export { HeaderHome, type HeaderHomeProps } from './container/HeaderHome';
export {
  PreviewableImage,
  type PreviewableImageProps,
  type PreviewSource,
} from './image/PreviewableImage';
export { ImagePreviewScreen, type ImagePreviewParams } from './image/ImagePreviewScreen';
export { KitCatalogScreen } from './catalog/KitCatalogScreen';
