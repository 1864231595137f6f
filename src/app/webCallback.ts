// The web build's /callback page, loaded in the sign-in popup: it hands its address back
// to the app that opened the popup and draws nothing.
import { completeWebAuthSession } from '@/platform/webAuthCallback';

/** True when this page load is the popup's callback and nothing else must be drawn. */
export function handleWebCallback(): boolean {
  return completeWebAuthSession();
}
