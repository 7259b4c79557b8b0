import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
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

/** The start page the root opens, and the language file the first page asks for by default. */
const START_PAGE = resolve(import.meta.dirname, 'src/pages/welcome/welcome.ts');
const START_LANGUAGE = 'assets/i18n/en.json';

/** A chunk and every chunk it imports statically. */
function withImports(bundle: Rollup.OutputBundle, fileName: string, into = new Set<string>()): Set<string> {
  const c = bundle[fileName];
  if (into.has(fileName) || c?.type !== 'chunk') return into;
  into.add(fileName);
  for (const name of c.imports) withImports(bundle, name, into);
  return into;
}

/**
 * Every JS and CSS file the first page loads: the entry and its static imports, then the start
 * page's chunk and its static imports (what the entry does not load already), and their CSS.
 */
function firstPageFiles(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const start = chunks.find((c) => c.facadeModuleId === START_PAGE);
  const entryFiles = entry ? withImports(bundle, entry.fileName) : new Set<string>();
  const startFiles = [...(start ? withImports(bundle, start.fileName) : [])].filter((f) => !entryFiles.has(f));
  const cssOf = (files: Iterable<string>) => {
    const css = new Set<string>();
    for (const f of files) {
      const c = bundle[f];
      if (c.type === 'chunk') for (const name of c.viteMetadata?.importedCss ?? []) css.add(name);
    }
    return css;
  };
  const entryCss = cssOf(entryFiles);
  const startCss = [...cssOf(startFiles)].filter((f) => !entryCss.has(f));
  return { entry: [...entryFiles], entryCss: [...entryCss], start: startFiles, startCss };
}

/**
 * Has the start page's code and the default language file requested together with the entry
 * (preload links in the built start page), instead of one after the other once it runs.
 */
function startPreload(): Plugin {
  let base = './';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { start, startCss } = firstPageFiles(ctx.bundle);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...start.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...startCss.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
          // The translation loader's request takes this answer (same address, same mode).
          link({ rel: 'preload', as: 'fetch', crossorigin: true, href: base + START_LANGUAGE }),
        ];
      },
    },
  };
}

/** Prints the gzipped size of every JS and CSS file the first page loads. */
function startupSize(): Plugin {
  return {
    name: 'startup-size',
    apply: 'build',
    // Once written: the code as the files hold it.
    writeBundle(_, bundle) {
      const files = firstPageFiles(bundle);
      const size = (names: string[]) =>
        names.reduce((sum, name) => {
          const c = bundle[name];
          const src = c.type === 'chunk' ? c.code : c.source;
          return sum + gzipSync(typeof src === 'string' ? src : Buffer.from(src)).length;
        }, 0);
      const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
      const all = [...files.entry, ...files.entryCss, ...files.start, ...files.startCss];
      const total = size(all);
      const parts = [
        `entry ${kB(size(files.entry))} in ${files.entry.length}`,
        `start page ${kB(size(files.start))} in ${files.start.length}`,
        `CSS ${kB(size([...files.entryCss, ...files.startCss]))} in ${files.entryCss.length + files.startCss.length}`,
      ];
      this.info(`the first page loads ${all.length} files, ${kB(total)} gzipped`);
      console.log(`\nStart-up size: ${kB(total)} gzipped, ${all.length} JS and CSS files (${parts.join(', ')})`);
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
  plugins: [appAssets(), startPreload(), startupSize(), offlineWorker(), securityPolicy()],
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'bundle',
    // Every browser the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
  },
  server: { host: HOST, port: DEV_PORT },
  preview: { host: HOST, port: PREVIEW_PORT },
});
