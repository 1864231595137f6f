// The photo check's code, fetched when a picture is first looked at. The preview and the
// cropper both use it: on the web a module that two lazily loaded chunks import directly
// lands in the common chunk of the start path, so both reach it through this one loader.
import { lazyModule } from '@/platform/lazyModule';

export const photoCheckCode = lazyModule(() => import('./checkPicture'));
