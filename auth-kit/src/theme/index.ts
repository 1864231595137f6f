import { lazyUtilityStyles } from './utilityStyles';

export { colorAuth } from './colorAuth';
export { imageAuth, type ImageAuthName } from './imageAuth';
export { lazyUtilityStyles, type StyleNumber } from './utilityStyles';

/** The kit's utility styles: the app's table with a stronger shadow. */
export const styleAuth = lazyUtilityStyles(0.7);
