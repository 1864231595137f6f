/**
 * Exports a single constant; none of the helpers are re-exported here.
 */
export const __placeholder_utils = true;
