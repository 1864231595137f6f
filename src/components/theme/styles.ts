import { lazyUtilityStyles } from 'auth-kit';

/** The application's utility styles (shadow opacity 0.2). */
export const AppStyles = lazyUtilityStyles(0.2);
