import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY } from './src/app/contentSecurityPolicy.ts';
import { MANIFEST_COLORS } from './src/ui/theme/manifestColors.ts';

/** Writes the Content-Security-Policy into the built page (the dev server needs inline scripts). */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'leksariy-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Has the page fetch the application's code (and its styles) beside its tiny entry script, which
 * would otherwise ask for it only once it has been fetched and run itself.
 */
function preloadApplication(): Plugin {
  let base = '/';
  return {
    name: 'leksariy-preload-application',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const application = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/main.tsx'),
        );
        if (application?.type !== 'chunk') return [];
        const styles = [...(application.viteMetadata?.importedCss ?? [])];
        return [
          ...[application.fileName, ...application.imports].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const PACKED_DIR = 'assets/databases';

function sha256(file: string): Buffer {
  return createHash('sha256').update(fs.readFileSync(file)).digest();
}

/**
 * The build's output folder, for the precache's list to carry each file's hash: the service
 * worker keeps a file only when its bytes are the build's.
 */
let outDir = 'dist';
function buildFolder(): Plugin {
  return {
    name: 'leksariy-build-folder',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
}

/**
 * A hash of each packed database the build ships, by its path in the build. The app fetches a
 * packed file by its URL with this revision and the precache lists it under the same URL, so
 * the two share one copy (a changed file gets a new URL, never an old file's cache entry).
 */
function packedAssetRevisions(): Record<string, string> {
  const dir = fileURLToPath(new URL(`./public/${PACKED_DIR}`, import.meta.url));
  if (!fs.existsSync(dir)) return {};
  return Object.fromEntries(
    fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.db.gz'))
      .map((name) => [
        `${PACKED_DIR}/${name}`,
        sha256(path.join(dir, name)).toString('hex').slice(0, 16),
      ]),
  );
}
const revisions = packedAssetRevisions();

/**
 * The SHA-256 of a file of the build as a subresource integrity value; for a packed database
 * also its unpacked file's, which is what arrives from a server that has the browser unpack it
 * on the way. `dir` is where the files are, `file` the path in the build.
 */
function integrityOf(dir: string, file: string): string {
  return [...new Set([file, file.replace(/\.gz$/, '')])]
    .map((name) => path.join(dir, name))
    .filter((name) => fs.existsSync(name))
    .map((name) => `sha256-${sha256(name).toString('base64')}`)
    .join(' ');
}
const packedIntegrity = Object.fromEntries(
  Object.keys(revisions).map((file) => [
    file,
    integrityOf(fileURLToPath(new URL('./public', import.meta.url)), file),
  ]),
);

export default defineConfig({
  define: {
    __PACKED_ASSET_REVISIONS__: JSON.stringify(revisions),
    __PACKED_ASSET_INTEGRITY__: JSON.stringify(packedIntegrity),
  },
  plugins: [
    buildFolder(),
    contentSecurityPolicy(),
    preloadApplication(),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      injectManifest: {
        // The databases are downloaded packed (`.db.gz`); their unpacked files are not needed.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,gz,webmanifest}'],
        // A packed database is listed under the URL the app fetches it by, which names its
        // revision; the storage worker's copy of a first start is then the precache's copy.
        // Every file carries its SHA-256, checked by the browser or the service worker before
        // the file is kept.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => {
              const integrity = integrityOf(outDir, entry.url);
              const revision = revisions[entry.url];
              return revision === undefined
                ? { ...entry, integrity }
                : { ...entry, integrity, url: `${entry.url}?v=${revision}`, revision: null };
            }),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      },
      manifest: {
        name: 'Лексарий',
        short_name: 'Лексарий',
        description: 'Арабско-русский словарь и тренажёр слов, работающий без сети',
        lang: 'ru',
        dir: 'ltr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        // Text shared from another app opens the search with it. The action is the start page
        // itself, which the service worker serves from its precache whatever the query.
        share_target: {
          action: '.',
          method: 'GET',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        orientation: 'portrait',
        theme_color: MANIFEST_COLORS.theme,
        background_color: MANIFEST_COLORS.background,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Served as a header too: a worker takes its policy from its own response, not from the page.
  preview: { headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
