import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { pageIndex } from './build/pageIndex.ts'
import { rpxPostcss } from './build/rpx.ts'
import { staticFiles } from './build/staticFiles.ts'
import { vantStyles } from './build/vantStyles.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), staticFiles(), pageIndex()],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // every component of the app and of Vant is written with setup(); the options API stays out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2022', chunkSizeWarningLimit: 400, manifest: true },
})
