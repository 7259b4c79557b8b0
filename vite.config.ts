import { defineConfig, loadEnv, type Plugin } from 'vite';
import { createReadStream, existsSync, statSync, readdirSync, readFileSync } from 'node:fs';
import { join, extname, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { VitePWA } from 'vite-plugin-pwa';
import { DEMO_ORIGIN, DEV_PORT, HOST, PREVIEW_PORT } from './scripts/ports.mjs';
import { contentSecurityPolicy } from './src/app/csp';
import { readSettings } from './src/app/settings';

const ASSETS = resolve(import.meta.dirname, 'src/assets');
const TYPES: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** Serves src/assets at ./assets/ in development and copies it into the build. */
function appAssets(): Plugin {
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const path = resolve(ASSETS, '.' + decodeURIComponent((req.url ?? '').split('?')[0]));
        if (!path.startsWith(ASSETS + sep) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
        createReadStream(path).pipe(res);
      });
    },
    generateBundle() {
      for (const file of walk(ASSETS)) {
        this.emitFile({
          type: 'asset',
          fileName: 'assets/' + relative(ASSETS, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}

/** Prints the gzipped size of what start-up loads: the entry chunk and its static imports. */
function startupSize(): Plugin {
  return {
    name: 'startup-size',
    apply: 'build',
    generateBundle(_, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        const c = bundle[name];
        if (c?.type === 'chunk') c.imports.forEach(visit);
      };
      visit(entry.fileName);
      for (const css of entry.viteMetadata?.importedCss ?? []) seen.add(css);
      let total = 0;
      for (const name of seen) {
        const c = bundle[name];
        const src = c.type === 'chunk' ? c.code : c.source;
        total += gzipSync(typeof src === 'string' ? src : Buffer.from(src)).length;
      }
      this.info(`start-up loads ${seen.size} files, ${(total / 1024).toFixed(1)} kB gzipped`);
      console.log(`\nStart-up size: ${(total / 1024).toFixed(1)} kB gzipped (${seen.size} files)`);
    },
  };
}

/**
 * The service worker, built from src/app/service-worker.ts with the list of every file the
 * build wrote (bundles, lazily loaded pages, language files, pictures) put in by the build.
 * The start page carries no registration; the app registers it in production builds.
 */
function offlineWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app',
    filename: 'service-worker.ts',
    injectRegister: false,
    manifest: false,
    devOptions: { enabled: false },
    injectManifest: {
      globPatterns: ['**/*'],
      // Bundle names carry their content hash already.
      dontCacheBustURLsMatching: /^bundle\//,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}

/**
 * Puts the Content-Security-Policy, made from the APP_* settings the build
 * reads, into the built start page right after its charset (before any script
 * or style, and leaving the charset within the first bytes). The development
 * server goes without it (its client injects inline code).
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const dir = typeof config.envDir === 'string' ? config.envDir : config.root;
      policy = contentSecurityPolicy(readSettings(loadEnv(config.mode, dir, 'APP_'), DEMO_ORIGIN));
    },
    transformIndexHtml(html) {
      const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      const charset = /<meta charset[^>]*>/i;
      if (!charset.test(html)) throw new Error('The start page has no charset meta to put the security policy after.');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}

export default defineConfig({
  base: './',
  envPrefix: 'APP_',
  // The built-in settings point at the demo server on its configured port.
  define: { __DEMO_ORIGIN__: JSON.stringify(DEMO_ORIGIN) },
  plugins: [appAssets(), startupSize(), offlineWorker(), securityPolicy()],
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'bundle',
  },
  server: { host: HOST, port: DEV_PORT },
  preview: { host: HOST, port: PREVIEW_PORT },
});
