// Shared utilities. The three input patterns are the sign-in kit's own.
export { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from 'auth-kit';
export { snakeToCamel } from '../snakeToCamel';
export { deepEqual } from './deepEqual';
export { openMessenger, openUrl, messengerUrl } from './linking';
export { convertBase64, getExtFromMime, getMimeFromExt, mimeOfDataUrl } from './mime';
export { extractNumber, randomIntFromInterval, sleep } from './numbers';
export * from './textUtils';
