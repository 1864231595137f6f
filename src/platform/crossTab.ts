// Tabs of the web app share one stored session (the browser's storage): a renewal runs in
// one tab at a time (the Web Locks API), and the others take what it stored.
export const TABS_SHARE_SESSION = true;

/** Runs `task` while no other tab runs one under `name`; alone where the browser has no locks. */
export function oneTabAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // The lock's promise settles with the task's (typed as a promise of a promise).
  return locks ? locks.request(name, task).then((settled) => settled) : task();
}
