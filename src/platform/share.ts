// The browser's share sheet, where it has one (headless Chromium has none).
export type ShareContent = { title: string; message: string; url: string };
/** "shared": a sheet was opened (whatever the user did there); "unavailable": none opened. */
export type ShareOutcome = 'shared' | 'unavailable';

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share) return 'unavailable';
  // A data or blob: URL is no address a web share target can open: send the picture as a file.
  const files = await pictureFiles(url);
  const data: ShareData = { title, text: message, ...(files ? { files } : {}) };
  if (files && nav.canShare && !nav.canShare(data)) delete data.files;
  try {
    await nav.share(data);
  } catch (error) {
    // The user closing the sheet is an outcome like any other; a sheet that would not
    // open (no user gesture, a refused file) is no sheet at all.
    if ((error as { name?: string } | null)?.name !== 'AbortError') return 'unavailable';
  }
  return 'shared';
}

async function pictureFiles(url: string): Promise<File[] | undefined> {
  if (!url.startsWith('data:') && !url.startsWith('blob:')) return undefined;
  try {
    const blob = await (await fetch(url)).blob();
    const ext = blob.type.split('/')[1] || 'jpg';
    return [new File([blob], `de-bai.${ext}`, { type: blob.type })];
  } catch {
    return undefined;
  }
}
