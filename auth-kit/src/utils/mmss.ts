const two = (n: number): string => ('0' + n).slice(-2);

/** "mm:ss"; minutes past 99 keep only their last two digits. */
export function mmss(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
