// The crop screen is no route: one host mounted at the root opens it when asked and
// answers with the chosen rectangle (in the picture's own pixels) or a cancellation.
import type { Rect, Size } from '@/platform/imageManipulator';

export type CropRequest = {
  path: string;
  /** The picture's size, as its record gives it. */
  size?: Size;
  title: string;
  cancelText: string;
  chooseText: string;
};

type Host = (request: CropRequest) => Promise<Rect | null>;

export const E_PICKER_CANCELLED = 'E_PICKER_CANCELLED';
export const E_NO_CROPPER = 'E_NO_CROPPER';

export type CodedError = Error & { code: string };

export function codedError(code: string, message: string): CodedError {
  return Object.assign(new Error(message), { code });
}

let host: Host | null = null;

export function registerCropperHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

/** Resolves to the chosen rectangle; rejects with E_PICKER_CANCELLED when the user cancels. */
export async function requestCrop(request: CropRequest): Promise<Rect> {
  if (!host) throw codedError(E_NO_CROPPER, 'no cropper is mounted');
  const rect = await host(request);
  if (!rect) throw codedError(E_PICKER_CANCELLED, 'User cancelled image selection');
  return rect;
}
