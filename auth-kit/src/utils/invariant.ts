/**
 * Throws when a condition is falsy and, through `asserts condition`, narrows the type for the code
 * after the call.
 */
const MINIFIED =
  'Minified exception occurred; use the non-minified dev environment for the full error message and additional helpful warnings.';

type InvariantError = Error & { framesToPop: number };

export function invariant(
  condition: unknown,
  format?: string,
  ...args: [unknown?, unknown?, unknown?, unknown?, unknown?, unknown?]
): asserts condition {
  if (condition) return;
  let error: InvariantError;
  if (format === undefined) {
    error = new Error(MINIFIED) as InvariantError;
  } else {
    let index = 0;
    // The replacer is a function so that "$" sequences in an argument stay literal; a "%s" without
    // an argument prints "undefined".
    error = new Error(format.replace(/%s/g, () => String(args[index++]))) as InvariantError;
    error.name = 'Invariant Violation';
  }
  error.framesToPop = 1;
  throw error;
}
