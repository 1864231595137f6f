/** The address the sign-in pages send the browser back to: the app's own scheme. */
export function authRedirectUrl(appRedirectUrl: string): string {
  return appRedirectUrl;
}
