import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'

export default defineConfig({
  plugins: [
    vue(),
    // Written once at build time, so the server sends .br/.gz files without compressing per request.
    compression({
      include: /\.(js|mjs|css|svg|html|json|webmanifest)$/,
      algorithms: ['gzip', 'brotliCompress'],
      logLevel: 'silent',
    }),
  ],
  // Relative asset paths, so the built app can be served from any base path.
  base: './',
  build: { outDir: 'dist', sourcemap: false },
})
