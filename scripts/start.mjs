/**
 * `npm start`: the demo data and image server on 127.0.0.1:8787 (DEMO_PORT) and the Vite
 * development server on 127.0.0.1:5173 (DEV_PORT), stopped together with Ctrl+C.
 */
import { createServer } from 'vite';
import { startDemoServer } from '../demo/server.mjs';
import { DEMO_STAFF } from '../demo/venue.mjs';
import { DEMO_PORT, DEV_PORT, HOST } from './ports.mjs';

const port = DEMO_PORT;

/**
 * Declared outside the try because both the failure path of the development server and stop()
 * close it.
 */
let demo;
try {
  demo = await startDemoServer({ port, host: '127.0.0.1' });
} catch (err) {
  console.error(`The demo server could not start on port ${port}: ${err.message}`);
  process.exit(1);
}

/**
 * With strictPort Vite fails on a taken port instead of moving to the next one, so the address
 * printed below stays true.
 */
const vite = await createServer({ server: { host: HOST, port: DEV_PORT, strictPort: true } });
try {
  await vite.listen();
} catch (err) {
  console.error(`The development server could not start on port ${DEV_PORT}: ${err.message}`);
  // The demo server is already listening by now, so it is closed before the process exits.
  await demo.close();
  process.exit(1);
}

console.log(`Demo server on ${demo.url}/`);
console.log(`Open http://${HOST}:${DEV_PORT}/ — demo staff sign-in: ${DEMO_STAFF.email} / ${DEMO_STAFF.password}`);

async function stop() {
  // allSettled waits for both closings and does not reject when one of them does, so the exit is
  // still reached.
  await Promise.allSettled([vite.close(), demo.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
