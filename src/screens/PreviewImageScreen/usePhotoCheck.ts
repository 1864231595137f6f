import { useEffect, useState } from 'react';

import type { PhotoVerdict } from '@/services/photoCheck';
import { photoCheckCode } from '@/services/photoCheck/photoCheckCode';

export type PhotoCheckState = PhotoVerdict | 'pending' | 'unread';

/**
 * The photo check's verdict on the picture at `path` (of `size`, when known): "pending"
 * while it runs, "unread" when the picture could not be read (nothing is said then). A
 * new path starts anew.
 */
export function usePhotoCheck(
  path: string,
  size?: { width: number; height: number },
): PhotoCheckState {
  const [result, setResult] = useState<{ path: string; state: PhotoCheckState } | null>(null);
  const width = size?.width;
  const height = size?.height;
  useEffect(() => {
    let current = true;
    photoCheckCode()
      .then(({ checkPicture }) =>
        checkPicture(path, width && height ? { width, height } : undefined),
      )
      .then(
        ({ verdict }) => current && setResult({ path, state: verdict }),
        () => current && setResult({ path, state: 'unread' }),
      );
    return () => {
      current = false;
    };
  }, [path, width, height]);
  return result?.path === path ? result.state : 'pending';
}
