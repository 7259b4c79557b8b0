/**
 * Types the port and origin constants of ports.mjs for TypeScript importers.
 */
export const DEMO_PORT: number;
export const PREVIEW_PORT: number;
export const DEV_PORT: number;
export const HOST: string;
export const DEMO_ORIGIN: string;
export const PREVIEW_ORIGIN: string;
