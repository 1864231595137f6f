// The sign-in kit's public face: the app imports the kit only from here.
export * from './src/utils';
export * from './src/theme';
export * from './src/i18n';
