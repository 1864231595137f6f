// Google Play's own answer whether a newer build of the app is out. Only Android builds
// installed from Play can ask; everywhere else the answer is no.
export async function isPlayUpdateAvailable(): Promise<boolean> {
  return false;
}
