// The app's photo check as the web build runs it, for the benchmark's page.
import { readPixelCopy } from '@/platform/photoPixels';
import { analysePhoto, COPY_LONG_EDGE, greyFromPixels, photoVerdict } from '@/services/photoCheck';

// The longest stretch the page's main thread was busy, heard by a zero-delay timer.
async function timeCheck(uri: string) {
  let last = performance.now();
  let longestBlock = 0;
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longestBlock = Math.max(longestBlock, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const started = performance.now();
  const copy = await readPixelCopy(uri, COPY_LONG_EDGE);
  const copied = performance.now();
  const longestBlockCopying = Math.max(longestBlock, copied - last);
  // The scores and the frame around the writing, as the preview and the cropper read them.
  const { scores, frame } = analysePhoto(
    greyFromPixels(copy.pixels, copy.width, copy.height),
    copy.original,
  );
  const verdict = `${photoVerdict(scores)}, frame ${JSON.stringify(frame)}`;
  const done = performance.now();
  await new Promise((resolve) => setTimeout(resolve, 10));
  ticking = false;
  return {
    verdict,
    totalMs: done - started,
    copyMs: copied - started,
    analysisMs: done - copied,
    longestBlockMs: longestBlock,
    longestBlockCopyingMs: longestBlockCopying,
  };
}

(globalThis as { timeCheck?: typeof timeCheck }).timeCheck = timeCheck;
