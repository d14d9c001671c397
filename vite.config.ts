import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './scripts/rpx.ts'
import { vantLayers } from './scripts/vantLayers.ts'
import { firstFrame } from './scripts/firstFrame.ts'

// Design units: 750rpx is the phone column's width. Styles are rewritten by a PostCSS
// step; static style attributes in templates by a template transform.
const rpxPostcss = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

type TemplateNode = { type: number; props?: { type: number; name: string; value?: { content: string } }[] }
function rpxTemplateTransform(node: TemplateNode) {
  if (node.type !== 1 || !node.props) return
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'style' && p.value && p.value.content.includes('rpx')) {
      p.value.content = rpxToCalc(p.value.content)
    }
  }
}

// The home tab's header picture: announced in the page's head so its download starts at once.
const HEADER_PICTURE = '/mini/static/img/share/new/bg1.png'

/**
 * The built index.html asks for the header picture at once (on the image host of the build's
 * settings), and carries the entry's small style sheet inline instead of one more blocking request.
 */
function firstScreen(env: Record<string, string>): Plugin {
  const server = env.VITE_SERVER_ORIGIN || ''
  const imageHost = env.VITE_IMAGE_HOST || server + '/img'
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace(
          '</title>',
          `</title>\n    <link rel="preload" as="image" href="${imageHost + HEADER_PICTURE}" fetchpriority="high" />`,
        )
        for (const asset of Object.values(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*${asset.fileName.replace(/[.]/g, '\\.')}"[^>]*>`,
          )
          if (link.test(out)) out = out.replace(link, () => `<style>${String(asset.source)}</style>`)
        }
        return out
      },
    },
  }
}

// the first frame's Node build (isSsrBuild) sees the home tab alone: it leaves the component lists be
export default defineConfig(({ mode, isSsrBuild }) => ({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform as never] } } }),
    AutoImport({
      resolvers: [VantResolver()],
      dts: mode === 'test' || isSsrBuild ? false : 'src/auto-imports.d.ts',
    }),
    Components({
      resolvers: [VantResolver()],
      dts: mode === 'test' || isSsrBuild ? false : 'src/components.d.ts',
      dirs: [],
    }),
    firstScreen(loadEnv(mode, process.cwd(), 'VITE_')),
    firstFrame(),
  ] as Plugin[],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [rpxPostcss, vantLayers(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)))],
    },
  },
  define: {
    __DEVICE_HOOK__: JSON.stringify(mode === 'test' || mode === 'e2e'),
    // every component is <script setup> or setup(): Vue's Options API support stays out of the bundle
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // class fields and the like as they stand: every phone browser the app meets has them
  build: { target: 'es2022', chunkSizeWarningLimit: 600, manifest: true, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    // Sized, like the browser tests' limits, for a machine four times slower than an idle one. A
    // file compiles the pages it mounts before its first test (`compileRoutes`), so no test pays for that.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}))
