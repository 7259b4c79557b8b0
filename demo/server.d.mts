/** Types of the demo server module (the server itself is plain JavaScript). */
export interface DemoServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  /** Data server base, e.g. http://127.0.0.1:8787/brelo/api/v1 */
  apiUrl: string;
  /** Image server base, ending in "/", e.g. http://127.0.0.1:8787/brelo/ */
  imageUrl: string;
  /** Clears recorded requests and switches and restores the sample venue. */
  reset(): void;
  close(): Promise<void>;
}

export function startDemoServer(options?: {
  port?: number;
  host?: string;
  log?: boolean;
  /** 'large': the generated venue of demo/large-venue.mjs instead of the sample one. */
  venue?: 'sample' | 'large';
  /** Every picture is held back this long before it is answered. */
  pictureDelayMs?: number;
}): Promise<DemoServer>;
