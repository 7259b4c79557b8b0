/**
 * The service worker's start-up. The build puts the list of every file it emitted in
 * place of `self.__WB_MANIFEST`, so the list is never written by hand.
 */
import { serveOffline, type PrecacheEntry, type WorkerScope } from '../platform/offline-worker';

declare const self: WorkerScope & { __WB_MANIFEST: PrecacheEntry[] };

serveOffline(self, self.__WB_MANIFEST);
