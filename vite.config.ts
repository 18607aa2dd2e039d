import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { textGroups } from './scripts/vite-texts.ts'
import { preloadEntryPage } from './scripts/vite-preload-entry.ts'

// The app is served from the mock server in development and tests; a real
// commerce server is chosen at build time through VITE_* settings (see README).
export default defineConfig({
  // Each module gets the text groups its code names (after the Vue plugin, so templates count too).
  // The Home tab's chunk is fetched beside the app's own script.
  plugins: [vue(), textGroups(), preloadEntryPage('src/pages/index/index.vue')],
  // Every component is written with <script setup>; the Options API runtime is dead weight.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Flags stay separate files so the dialling-code picker fetches only the ones in view.
    assetsInlineLimit: (file) => (file.includes('flag-icons') ? false : undefined),
  },
})
