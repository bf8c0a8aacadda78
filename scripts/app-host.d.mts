/**
 * Types the JavaScript module beside it; plain HTTP callers must list ports.
 */
export const APP_HOST: string;
export function appHostFlags(served: { secure: true } | { secure: false; ports: number[] }): string[];
