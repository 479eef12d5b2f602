import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // Relative asset paths, so the built app can be served from any base path.
  base: './',
  build: { outDir: 'dist', sourcemap: false },
})
