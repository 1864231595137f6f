// A phone runs one copy of the app: nothing to share, nothing to wait for.
export const TABS_SHARE_SESSION = false;

export function oneTabAtATime<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
