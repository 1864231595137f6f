export { AppText, type AppTextProps } from './AppText';
export { ImageButton, type ImageButtonProps } from './ImageButton';
export { AppButton, type AppButtonProps } from './AppButton';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { TextInputBase, type TextInputBaseProps } from './TextInputBase';
export { Collapsible, type CollapsibleProps } from './Collapsible';
export { familyOfWeight, type FontWeight } from './fontFamily';
export { HitArea, MIN_TARGET, slopFor } from './HitArea';
