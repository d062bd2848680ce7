import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { firstPagePreload } from './build/firstPage.ts'
import { iconFont } from './build/iconFont.ts'
import { pageIndex } from './build/pageIndex.ts'
import { preconnect } from './build/preconnect.ts'
import { rpxPostcss } from './build/rpx.ts'
import { startPages } from './build/startPages.ts'
import { staticFiles } from './build/staticFiles.ts'
import { vantStyles } from './build/vantStyles.ts'

/** how many pages must use a module of the base for it to go into the shared chunk */
const SHARED_BY_PAGES = 6
const SHARED_BASE = /node_modules[\\/]mitt[\\/]|[\\/]src[\\/](api|session)[\\/]|[\\/]src[\\/]utils[\\/](?!time\b)/
/** the control kit's helpers and the components that most pages draw */
const KIT_BASE =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|config-provider|icon|badge|loading|overlay|popup|cell|button))[\\/]/

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), iconFont(), staticFiles(), pageIndex(), startPages(), firstPagePreload(), preconnect()],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // every component of the app and of Vant is written with setup(); the options API stays out of the build
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    manifest: true,
    // the icon font stays a file of its own, fetched only once an icon shows
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // the browsers the app runs in preload modules themselves
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the start chunk needs stays in it
            { name: 'start', tags: ['$initial'], priority: 2 },
            // the request clients, which nearly every page's first call needs: one chunk that arrives with
            // the first page rather than inside whichever group happens to import it first
            {
              name: 'request',
              test: /[\\/]src[\\/]utils[\\/](request|replies|taskRequest|md5)\b/,
              priority: 1,
            },
            // the rich-text sanitiser and the steps of a payment, each in a chunk of its own that only the
            // pages showing rich text or taking a payment load, though several pages share them. These
            // feature groups hold just their own modules: the helpers they use stay with the shared base.
            {
              name: 'rich-text',
              test: /node_modules[\\/]dompurify[\\/]|[\\/]src[\\/](utils[\\/]sanitize|components[\\/]RichText[\\/])/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'payment',
              test: /[\\/]src[\\/](composables[\\/](usePayment|paymentSteps|usePaymentResultCheck)|utils[\\/]wxMiniProgramPay)\b/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // The base that many pages share (the control kit's helpers, popup, icon and cell, the API,
            // session and formatting modules) travels as one chunk, so a page opens with a few files
            // rather than twenty small ones: on a phone's round trips a few more bytes cost less than more
            // files. The time formats and their date library stay out, with the pages that show times.
            // Components stay with the pages that draw them.
            { name: 'shared', test: SHARED_BASE, minShareCount: SHARED_BY_PAGES, priority: 0 },
            { name: 'kit', test: KIT_BASE, minShareCount: SHARED_BY_PAGES, priority: 0 },
            // what the platform layer does with other apps and the browser, which many pages reach
            {
              name: 'other-apps',
              test: /[\\/]src[\\/]platform[\\/](otherApps|external|handOver)\b/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
