// The UI kit's public face, light on purpose: it sits on the start path. The heavy
// pieces are imported from their own files and loaded when first needed:
// '@/components/modal' (the modal library), '@/components/image/PreviewableImage',
// '@/components/image/ImagePreviewScreen' (the gallery); the catalogue is reached only
// through src/app/kitCatalog.
export * from './theme';
export * from './controls';
export * from './overlays';
export { ModalProvider } from './modal/ModalProvider';
export { Container, type ContainerProps } from './container/Container';
export { useDialogFocus } from './container/dialogFocus';
export { HeaderBase, type HeaderBaseProps } from './container/HeaderBase';
export { HeaderHome, type HeaderHomeProps } from './container/HeaderHome';
