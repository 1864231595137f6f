import { createUtilityStyles } from 'auth-kit';

/** The application's utility styles (shadow opacity 0.2). */
export const AppStyles = createUtilityStyles(0.2);
