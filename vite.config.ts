import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './scripts/rpx.ts'
import { vantLayers } from './scripts/vantLayers.ts'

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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform as never] } } }),
    AutoImport({ resolvers: [VantResolver()], dts: mode === 'test' ? false : 'src/auto-imports.d.ts' }),
    Components({
      resolvers: [VantResolver()],
      dts: mode === 'test' ? false : 'src/components.d.ts',
      dirs: [],
    }),
  ] as Plugin[],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [rpxPostcss, vantLayers(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)))],
    },
  },
  define: { __DEVICE_HOOK__: JSON.stringify(mode === 'test' || mode === 'e2e') },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
}))
