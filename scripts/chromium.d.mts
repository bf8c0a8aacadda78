/**
 * Types the browser lookup, which returns a non-empty path or throws.
 */
export function findChromium(): string;
