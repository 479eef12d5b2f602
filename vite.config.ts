import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'

/** The screen the app opens on. */
const ENTRY_SCREEN = 'src/pages/index/index.vue'

/**
 * The entry screen's chunk, the chunks it imports and its CSS are named in the page, so the browser
 * fetches them beside the entry script instead of only once the entry has run and asked for them.
 */
function preloadEntryScreen(): Plugin {
  return {
    name: 'zelbora:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(ENTRY_SCREEN))
        if (!screen) return
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (fileName: string) => {
          if (entries.has(fileName) || scripts.includes(fileName)) return
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk') return
          scripts.push(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          chunk.imports.forEach(visit)
        }
        visit(screen.fileName)
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}

const PDFJS_FOLDERS = ['cmaps', 'standard_fonts', 'wasm'] as const
const PDFJS_SERVED = /\.(bcmap|pfb|ttf|wasm|js)$/

const PDFJS_TYPES: Record<string, string> = {
  bcmap: 'application/octet-stream',
  pfb: 'application/octet-stream',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  js: 'text/javascript',
}

/**
 * pdf.js's character maps, standard fonts and image decoders, served from this origin (the content policy
 * allows nothing else) under a folder named by its version, so a new version gets new addresses. The
 * viewer fetches only the few files a document needs.
 */
function pdfjsAssets(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
  const dir = `assets/pdfjs-${version}/`
  const files = new Set(
    PDFJS_FOLDERS.flatMap((folder) =>
      existsSync(join(root, folder))
        ? readdirSync(join(root, folder))
            .filter((name) => PDFJS_SERVED.test(name))
            .map((name) => `${folder}/${name}`)
        : [],
    ),
  )

  return {
    name: 'zelbora:pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const prefix = `/${dir}`
        const file = path.startsWith(prefix) ? path.slice(prefix.length) : ''
        // Only the listed files: the set is the whole of what may be read.
        if (!files.has(file)) return next()
        res.setHeader('content-type', PDFJS_TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream')
        res.end(readFileSync(join(root, file)))
      })
    },
    generateBundle() {
      for (const file of files)
        this.emitFile({ type: 'asset', fileName: dir + file, source: readFileSync(join(root, file)) })
    },
  }
}

/** Paths of the services and the media store: their replies are always asked of the network. */
const NETWORK_ONLY = /^\/(user|common|qz-server|dev|media|public-data)(\/|$)/

/**
 * The installable offline shell: a service worker precaches the built app (scripts, styles, pictures,
 * the page and the manifest), so the app starts without a network. Service and media replies are never
 * cached. A new build's worker takes over at once; the page it claims reloads (src/shell/serviceWorker.ts).
 */
function offlineShell(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    // The page registers the worker itself, after load; the manifest is public/manifest.webmanifest.
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webp,woff2,webmanifest}'],
      // The hash-routed page is one document: every navigation of the app is answered with it.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [NETWORK_ONLY],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  })
}

export default defineConfig({
  plugins: [
    // Every component is written with setup functions, so the Options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    preloadEntryScreen(),
    pdfjsAssets(),
    offlineShell(),
    // Written once at build time, so the server sends .br/.gz files without compressing per request.
    compression({
      include: /\.(js|mjs|css|svg|html|json|webmanifest)$/,
      algorithms: ['gzip', 'brotliCompress'],
      logLevel: 'silent',
    }),
  ],
  // Relative asset paths, so the built app can be served from any base path.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Pictures stay files: inlined, they would ride in the script of every screen that names one,
    // base64 and all, whether drawn or not.
    assetsInlineLimit: 0,
  },
})
