// The photo check on picture files, as the app runs it before sending: one JSON line per
// file with the verdict, the frame the cropper would open with (picture pixels, or null)
// and the scores. PNG and JPEG.
// Run: npx tsx scripts/photo-check.ts FILE...
import { readFileSync } from 'node:fs';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  analysePhoto,
  copySize,
  downscaleGrey,
  greyFromPixels,
  photoVerdict,
  type PhotoAnalysis,
  type PhotoVerdict,
} from '../src/services/photoCheck';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * Chooses the decoder by the leading bytes, so a wrong file extension does no harm. Both decoders
 * return RGBA, the one layout handed on to the grey conversion.
 */
function decodePicture(bytes: Buffer): { data: Uint8Array; width: number; height: number } {
  if (bytes.subarray(0, 4).equals(PNG_SIGNATURE)) return PNG.sync.read(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
  }
  throw new Error('not a PNG or JPEG picture');
}

export function checkFile(file: string): { verdict: PhotoVerdict } & PhotoAnalysis {
  const { data, width, height } = decodePicture(readFileSync(file));
  const size = copySize(width, height);
  const copy = downscaleGrey(greyFromPixels(data, width, height), size.width, size.height);
  const { scores, frame } = analysePhoto(copy, { width, height });
  return { verdict: photoVerdict(scores), frame, scores };
}

/**
 * Returns the exit code: 2 without files, 1 when any file could not be checked, 0 otherwise, even
 * if a verdict is unfavourable.
 */
function main(files: string[]): number {
  if (files.length === 0) {
    console.error('usage: npx tsx scripts/photo-check.ts FILE...');
    return 2;
  }
  let failed = 0;
  for (const file of files) {
    try {
      console.log(JSON.stringify({ file, ...checkFile(file) }));
    } catch (error) {
      // One unreadable file does not stop the rest; its error goes to stderr, which leaves only
      // results on stdout.
      failed++;
      console.error(
        JSON.stringify({ file, error: error instanceof Error ? error.message : String(error) }),
      );
    }
  }
  return failed ? 1 : 0;
}

// Runs only when started directly, so importing checkFile has no side effects.
if (require.main === module) process.exitCode = main(process.argv.slice(2));
