export {
  COPY_LONG_EDGE,
  copySize,
  downscaleGrey,
  greyFromPixels,
  type GreyImage,
} from './greyImage';
export { analysePhoto, photoScores, type PhotoAnalysis, type PhotoScores } from './photoScores';
export {
  PHOTO_THRESHOLDS,
  photoVerdict,
  type PhotoThresholds,
  type PhotoVerdict,
} from './photoVerdict';
