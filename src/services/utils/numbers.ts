/** The first run of decimal digits as a whole number; 0 when there is none. */
export function extractNumber(text: string): number {
  const match = /\d+/.exec(String(text ?? ''));
  return match ? parseInt(match[0], 10) : 0;
}

/** A whole number drawn uniformly from min to max, both included. */
export function randomIntFromInterval(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
