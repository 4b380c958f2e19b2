/**
 * Types for TypeScript callers of the plain JavaScript module local_service.mjs.
 */
export const root: string;
export function startService(): Promise<{ url: string; db: string; stop(): void }>;
export function chromiumPath(): string;
