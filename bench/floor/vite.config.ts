import { defineConfig } from 'vite'
import { compression } from 'vite-plugin-compression2'

// Built by the speed bench into a folder it names (FLOOR_OUT), compressed as the app is.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [
    compression({
      include: /\.(js|mjs|css|svg|html|json|webmanifest)$/,
      algorithms: ['gzip', 'brotliCompress'],
      logLevel: 'silent',
    }),
  ],
  build: { outDir: process.env.FLOOR_OUT ?? 'dist', emptyOutDir: true, manifest: true, sourcemap: false },
})
