/** Names the page and its service worker share: the caches and the take-over message. */

/** The app's own files, one cache per build: the prefix, followed by the build's list hash. */
export const APP_CACHE_PREFIX = 'offline-app-';
/** Answers from other origins (the image server's pictures); kept across builds. */
export const RUNTIME_CACHE = 'offline-runtime';
/** The message that lets a waiting build take over. */
export const SKIP_WAITING = 'skip-waiting';
