/**
 * Typed declaration for TypeScript callers: with `env` left out, process.env is read.
 */
export function webDist(root: string, env?: Record<string, string | undefined>): string;
