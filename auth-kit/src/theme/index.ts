import { createUtilityStyles } from './utilityStyles';

export { colorAuth } from './colorAuth';
export { imageAuth, type ImageAuthName } from './imageAuth';
export { createUtilityStyles, type StyleNumber } from './utilityStyles';

/** The kit's utility styles: the app's table with a stronger shadow. */
export const styleAuth = createUtilityStyles(0.7);
