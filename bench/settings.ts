/** What the benchmarks measure against; shared by the configuration and the benchmarks. */
import { resolve } from 'node:path';

/** How long the image server holds each picture back. */
export const PICTURE_DELAY_MS = 20;
/** Round-trip time added to every request of the start-up benchmark, as a café's network would. */
export const STARTUP_LATENCY_MS = 40;
/** The built app, and where the benchmarks put their baseline pages and results. */
export const DIST = resolve(import.meta.dirname, '../dist');
export const BENCH_DIR = resolve(DIST, 'bench');
export const RESULTS = resolve(import.meta.dirname, '../test-results/bench');
export const RESULTS_FILE = resolve(RESULTS, 'results.json');
/** The browser storage after the app's own download of the large venue, for the list benchmarks. */
export const VENUE_STATE = resolve(RESULTS, 'venue-state.json');
