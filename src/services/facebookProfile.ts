import { getFacebookProfileName } from '@/platform/facebookSdk';

/** The current Facebook profile's name, or "" when there is none or it cannot be read. */
export async function readFacebookProfileName(): Promise<string> {
  try {
    return (await getFacebookProfileName()) ?? '';
  } catch {
    return '';
  }
}
