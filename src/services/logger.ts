// The app's one logger. Every value goes through `mask`, so bearer, renewal and sign-in
// tokens, codes and verifiers never reach the log in clear. Debug lines read
// "=>(file:line) label".
import { mask, maskText } from './logMask';

type Level = 'debug' | 'info' | 'warn' | 'error';

function safe(value: unknown): unknown {
  return typeof value === 'string' ? maskText(value) : mask(value);
}

function write(level: Level, args: unknown[]): void {
  console[level](...args.map(safe));
}

// First stack frame outside this file, as "file:line". Bundled builds report the bundle's
// name and line; tests and source-mapped builds report the source file.
function callerLocation(): string {
  const stack = new Error().stack ?? '';
  for (const frame of stack.split('\n').slice(1)) {
    const match = /([^/\\\s()@]+?):(\d+):\d+\)?\s*$/.exec(frame.trim());
    if (!match) continue;
    const file = match[1].replace(/^address at /, '');
    if (/^logger\.[jt]s$/.test(file)) continue;
    return `${file}:${match[2]}`;
  }
  return 'unknown:0';
}

export const logger = {
  // Development chatter (debug lines, the store's action log) is written only while this
  // is on; warnings and errors always are.
  verbose: typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test',

  debug(label: unknown, ...values: unknown[]): void {
    if (!logger.verbose) return;
    const text = typeof label === 'string' ? label : '';
    const rest = typeof label === 'string' ? values : [label, ...values];
    write('debug', [`=>(${callerLocation()}) ${text}`.trimEnd(), ...rest]);
  },
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),

  /** Opens a log group where the console has them; returns whether it did. */
  group(title: string, style?: string): boolean {
    const group = console.group as ((...a: unknown[]) => void) | undefined;
    if (typeof group !== 'function') return false;
    if (style) group.call(console, `%c${maskText(title)}`, style);
    else group.call(console, maskText(title));
    return true;
  },
  groupEnd(): void {
    if (typeof console.groupEnd === 'function') console.groupEnd();
  },
};
