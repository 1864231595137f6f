// Only the web build has a callback page to complete.
export function completeWebAuthSession(): boolean {
  return false;
}
