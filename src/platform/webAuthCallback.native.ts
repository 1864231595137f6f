// Only the web build has a callback page to complete.
export const WEB_CALLBACK_PATH = '/callback';

export function completeWebAuthSession(): boolean {
  return false;
}
