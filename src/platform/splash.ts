// Launch picture. The web has none: nothing to keep or hide.
export function keepLaunchPicture(): void {}
export function hideLaunchPicture(): void {}
