/**
 * The demo data and image server: speaks the data server's protocol for the sample venue,
 * draws the venue's pictures, and lets tests read what it received and switch endpoints to
 * refuse, fail, stall or answer garbage. Request bodies are kept in memory, never logged.
 *
 *   node demo/server.mjs            (port from DEMO_PORT, default 8787, host 127.0.0.1)
 *
 * DEMO_VENUE=large serves a generated venue of 2,000 products instead (demo/large-venue.mjs),
 * and DEMO_PICTURE_DELAY_MS holds every picture back that long, as a distant image server would.
 */
import { createServer } from 'node:http';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, resolve, sep } from 'node:path';
import { endpoints, ENDPOINTS, createVenueState } from './endpoints.mjs';
import { pictureSvg } from './pictures.mjs';
import { parseMultipart } from './multipart.mjs';
import { largeVenue, largeEndpoints, largePictures } from './large-venue.mjs';

/**
 * Must be tested before IMAGES, because it starts with the same '/brelo/'. Cutting it off leaves
 * the endpoint name: '/brelo/api/v1/user_detail' becomes 'user_detail'.
 */
const API = '/brelo/api/v1/';
const IMAGES = '/brelo/';
const MODES = new Set(['ok', 'refuse', 'fail', 'stall', 'garbage']);
const MAX_BODY = 20 * 1024 * 1024; // a profile update carries the picture as a data address
/**
 * The log is a sliding window: the 2,001st request pushes out the first, so a long run cannot grow
 * it without end.
 */
const MAX_RECORDS = 2000;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/**
 * Resolved from this module's own location, not the working directory, so the server can be
 * started from anywhere.
 */
const APP_ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets');
/**
 * Doubles as the list of what appPicture() may serve: an extension missing here is answered with
 * 404.
 */
const PICTURE_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg' };

// Replies and test controls are never kept; pictures may be, so the app can show them offline.
const NO_STORE = 'no-store';
const PICTURE_CACHING = 'public, max-age=3600';

function send(res, status, body, type, caching = NO_STORE) {
  // A client may have hung up, or a reply may already have begun. Writing headers then would
  // throw, so the late reply is dropped; the error handler in createServer relies on this.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': caching });
  res.end(body);
}

const sendJson = (res, status, value) => send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
const sendHtml = (res, status, html) => send(res, status, html, 'text/html; charset=utf-8');

/**
 * Both arguments go into the markup unescaped, so pass fixed text, as the two callers do.
 */
function page(title, text) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:Georgia,serif;background:#f6ebdd;color:#4e2a17;max-width:36rem;margin:3rem auto;padding:0 1rem}</style>
</head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}

/**
 * Collects the raw bytes and leaves decoding to the caller, since a UTF-8 character can be split
 * between two chunks.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying settles the promise with status 413; a later 'error' event
        // from the torn-down request can no longer replace it.
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a request body as the data server would: JSON, or a multipart form. */
function parseBody(buffer, contentType = '') {
  // Only a multipart type is treated specially. Anything else, even with no content type, is tried
  // as JSON.
  if (/multipart\/form-data/i.test(contentType)) {
    const form = parseMultipart(buffer, contentType);
    return form ? { kind: 'multipart', body: form } : { kind: 'invalid', body: undefined };
  }
  const text = buffer.toString('utf8');
  // Kept apart from 'invalid' because api() lets an empty body through as {}, while an invalid one
  // gets a 400.
  if (text === '') return { kind: 'empty', body: undefined };
  try {
    return { kind: 'json', body: JSON.parse(text) };
  } catch {
    return { kind: 'invalid', body: undefined };
  }
}

/**
 * Starts the demo server. Resolves to { url, port, apiUrl, imageUrl, close } once it listens;
 * url has no trailing slash (http://127.0.0.1:8787). venue 'large' serves the generated venue.
 */
export function startDemoServer({
  port = 8787,
  host = '127.0.0.1',
  log = false,
  venue = 'sample',
  pictureDelayMs = 0,
} = {}) {
  const large = venue === 'large' ? largeVenue() : undefined;
  // The large venue's handlers replace sample ones of the same name; the remaining endpoints are
  // shared.
  const answers = large ? { ...endpoints, ...largeEndpoints(large) } : endpoints;
  const drawPicture = large ? largePictures(large) : pictureSvg;
  let state = createVenueState();
  let records = [];
  let switches = new Map();
  const stalled = new Set();

  // An endpoint's own switch beats '*'. With '*' on 'fail' and user_detail on 'ok', only
  // user_detail still answers normally.
  const modeOf = (endpoint) => switches.get(endpoint) ?? switches.get('*') ?? 'ok';

  function reset() {
    state = createVenueState();
    records = [];
    switches = new Map();
    // Stalled requests end as broken connections: their test is over.
    for (const res of stalled) res.destroy();
    // The 'close' events of the destroyed responses arrive later; their delete then finds nothing,
    // which is harmless.
    stalled.clear();
  }

  function record(entry) {
    records.push(entry);
    if (records.length > MAX_RECORDS) records.shift();
  }

  async function api(req, res, endpoint) {
    // Own keys only, so a path ending in 'constructor' or 'toString' does not reach a function
    // inherited from Object.
    if (!Object.hasOwn(answers, endpoint)) return sendJson(res, 404, { status: 0, message: 'Unknown endpoint' });
    if (req.method !== 'POST') return sendJson(res, 405, { status: 0, message: 'Use POST' });
    // The body is read and recorded before the mode is looked at, so tests also see requests that
    // were refused, failed or stalled.
    const { kind, body } = parseBody(await readBody(req), req.headers['content-type']);
    const entry = { endpoint, time: new Date().toISOString(), kind };
    if (kind === 'json') entry.body = body;
    // The parsed form's properties are laid directly on the entry, unlike JSON, which sits under
    // body.
    if (kind === 'multipart') Object.assign(entry, body);
    record(entry);

    const mode = modeOf(endpoint);
    // Returns without replying, so the client waits until it gives up, reset() runs or the server
    // closes.
    if (mode === 'stall') {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return;
    }
    if (mode === 'fail') return sendJson(res, 500, { status: 0, message: 'Internal Server Error' });
    // Status 200 with HTML: a client that checks only the status gets past it and then fails on
    // parsing JSON.
    if (mode === 'garbage') return sendHtml(res, 200, '<html><body>Warning: mysql_connect() failed');
    if (mode === 'refuse') return sendJson(res, 200, { status: 0, message: 'Refused by the demo server' });
    if (kind === 'invalid') return sendJson(res, 400, { status: 0, message: 'Malformed request body' });
    // The handler must return a plain value, not a promise, since the result is stringified at
    // once. If it throws, the client gets the 500 from createServer's catch.
    sendJson(res, 200, answers[endpoint](body ?? {}, state));
  }

  async function control(req, res, path) {
    if (req.method === 'GET' && path === '/__demo/requests') {
      const only = new URL(req.url ?? '/', 'http://demo').searchParams.get('endpoint');
      return sendJson(res, 200, only ? records.filter((r) => r.endpoint === only) : records);
    }
    if (req.method === 'POST' && path === '/__demo/reset') {
      await readBody(req);
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/__demo/control') {
      const { kind, body } = parseBody(await readBody(req), 'application/json');
      // Anything but a JSON object becomes {}, whose missing mode then fails the check below with
      // a 400.
      const { endpoint, mode } = kind === 'json' && body && typeof body === 'object' ? body : {};
      if (!MODES.has(mode) || !(endpoint === '*' || ENDPOINTS.includes(endpoint))) {
        return sendJson(res, 400, { ok: false, message: 'Expected {endpoint, mode} with a known endpoint or "*"' });
      }
      // Setting '*' drops the earlier single switches: after 'fail' on user_detail, '*' with 'ok'
      // brings every endpoint back. Switches set afterwards apply on top of it.
      if (endpoint === '*') switches = new Map([['*', mode]]);
      else switches.set(endpoint, mode);
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { ok: false });
  }

  function picture(req, res, path) {
    const rel = path.slice(IMAGES.length);
    // The image server also holds copies of the app's own pictures, which the download fetches.
    if (rel.startsWith('assets/')) return appPicture(req, res, rel);
    // The drawing gets the name without '/brelo/', for example 'dist/img/table/table.png'. The
    // reply is SVG even where the name ends in .png; the content type tells the client.
    const svg = rel.startsWith('dist/img/') ? drawPicture(rel) : undefined;
    if (!svg) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    send(res, 200, req.method === 'HEAD' ? undefined : svg, 'image/svg+xml', PICTURE_CACHING);
  }

  function appPicture(req, res, rel) {
    // resolve() folds any '..' first, so the prefix check below judges the real target. The
    // separator in that check also keeps out a sibling folder such as 'assets-old'.
    const file = resolve(APP_ASSETS, rel.slice('assets/'.length));
    const type = PICTURE_TYPES[extname(file)];
    if (!type || !file.startsWith(APP_ASSETS + sep) || !existsSync(file)) {
      return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    }
    send(res, 200, req.method === 'HEAD' ? undefined : readFileSync(file), type, PICTURE_CACHING);
  }

  async function handle(req, res) {
    // The host is only there because URL needs one to parse a relative address. Routing works on
    // the decoded path without its query.
    const path = decodeURIComponentSafe(new URL(req.url ?? '/', 'http://demo').pathname);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (path.startsWith(API)) return api(req, res, path.slice(API.length));
    if (path.startsWith('/__demo/')) return control(req, res, path);
    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith(IMAGES)) {
      if (pictureDelayMs > 0) await new Promise((r) => setTimeout(r, pictureDelayMs));
      return picture(req, res, path);
    }
    if (path === '/' && req.method === 'GET') {
      return sendHtml(
        res,
        200,
        page('Brelo Cafe', 'The demo café behind the Brelo Cafe menu app. Nothing to order here.'),
      );
    }
    if (path.startsWith('/payment/')) {
      return sendHtml(res, 200, page('Payment', 'This demo has no payment gateway. No money moves.'));
    }
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    // Method, path and status only: bodies may hold passwords and user keys.
    if (log) res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    handle(req, res).catch((err) => {
      if (err?.status === 413) return sendJson(res, 413, { status: 0, message: 'Request too large' });
      sendJson(res, 500, { status: 0, message: 'Demo server error' });
    });
  });

  return new Promise((resolve, reject) => {
    // Covers a failed start, such as a port already in use. Once listening, the promise is settled
    // and the listener is removed.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      // With port 0 the system picks a free port, so the addresses are built from the port really
      // bound.
      const bound = typeof address === 'object' && address ? address.port : port;
      const url = `http://${host}:${bound}`;
      resolve({
        url,
        port: bound,
        apiUrl: url + API.slice(0, -1),
        imageUrl: url + IMAGES,
        reset,
        close: () =>
          new Promise((done) => {
            for (const res of stalled) res.destroy();
            server.close(() => done());
            // close() waits for open connections, and an idle keep-alive one could hold it up;
            // ending them all lets the promise resolve promptly.
            server.closeAllConnections();
          }),
      });
    });
  });
}

function decodeURIComponentSafe(path) {
  try {
    // Throws on a malformed escape such as '%zz'; the raw path is then routed as it came.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

// True only when this module is the script node was given, so a test importing startDemoServer
// does not start a second server.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { DEMO_PORT: port } = await import('../scripts/ports.mjs');
  startDemoServer({
    port,
    host: process.env.DEMO_HOST ?? '127.0.0.1',
    log: process.env.DEMO_LOG === '1',
    venue: process.env.DEMO_VENUE === 'large' ? 'large' : 'sample',
    pictureDelayMs: Math.max(0, Number(process.env.DEMO_PICTURE_DELAY_MS) || 0),
  })
    .then((demo) => {
      console.log(`Demo server for Brelo Cafe on ${demo.url}/ (data ${demo.apiUrl}, images ${demo.imageUrl})`);
      const stop = () => demo.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((err) => {
      console.error(`Demo server could not start on port ${port}: ${err.message}`);
      process.exit(1);
    });
}
