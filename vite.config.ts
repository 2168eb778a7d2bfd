/*
 * Sets up the Vue build and a dev server bound to the local machine, with `@` standing for the src
 * folder, as the imports throughout the code expect.
 */
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx'
import vantIconFont from './build/vant-icon-font'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  envPrefix: 'PELMORA_',
  plugins: [
    vantIconFont(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    manifest: true,
    // Returning false keeps font files separate whatever their size; undefined leaves other assets
    // to Vite's default size limit.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 600,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
})
