/** "data:" + mime + ";base64," + data. */
export function convertBase64(data: string, mime: string): string {
  return 'data:' + mime + ';base64,' + data;
}

// Extension to type. The reverse look-up keeps the last extension of a type, so the
// usual one is listed last ("jpg" for image/jpeg).
const EXTENSION_TYPES: [string, string][] = [
  ['jpe', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['heif', 'image/heif'],
  ['heic', 'image/heic'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['svg', 'image/svg+xml'],
  ['pdf', 'application/pdf'],
  ['json', 'application/json'],
  ['txt', 'text/plain'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
];

/** The file extension for a MIME type, or "" when the type is not in the table. */
export function getExtFromMime(mime: string): string {
  let found = '';
  for (const [extension, type] of EXTENSION_TYPES) if (type === mime) found = extension;
  return found;
}

/** The MIME type for a file extension (any case), or "" when the table has none. */
export function getMimeFromExt(extension: string): string {
  const wanted = extension.toLowerCase();
  return EXTENSION_TYPES.find(([ext]) => ext === wanted)?.[1] ?? '';
}

/** The MIME type a data URL declares, or "". */
export function mimeOfDataUrl(url: string): string {
  const match = /^data:([^;,]+)[;,]/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}
