// The browser has no settings page of its own for the app: nothing to open.
export async function openAppSettings(): Promise<void> {}
