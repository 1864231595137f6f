export { colors, withAlpha, type ColorName } from './colors';
export {
  fonts,
  textFonts,
  font,
  startFaces,
  type FontName,
  type FontWeightKey,
  type TextFamily,
} from './fonts';
export { width, height, scale, statusBarHeight } from './metrics';
export { AppStyles } from './styles';
export { images, type ImageName } from './images';
