// @vitest-environment node
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { vantLayers, vantStyleDepths, vantStyleDir } from './vantLayers'

/**
 * Resolved from this file's own location, so the depths come from the installed Vant package
 * whatever the working directory.
 */
const vantEs = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))

describe('Vant style layers', () => {
  const depths = vantStyleDepths(vantEs)

  it('ranks every component above the components its classes build on', () => {
    // The `!` only satisfies the type checker: a folder missing from the map gives undefined, and
    // the comparison below then fails.
    const d = (dir: string) => depths.get(dir)!
    for (const [upper, lower] of [
      ['toast', 'popup'],
      ['dialog', 'popup'],
      ['action-sheet', 'popup'],
      ['share-sheet', 'popup'],
      ['popup', 'overlay'],
      ['field', 'cell'],
      ['overlay', 'style'],
    ])
      expect(d(upper), `${upper} over ${lower}`).toBeGreaterThan(d(lower))
    // the two pickers import each other and still get a depth each
    expect(depths.has('picker') && depths.has('picker-group')).toBe(true)
  })

  it('wraps only Vant sheets, each in its layer after the order of the layers below it', async () => {
    // Only `from` differs between the runs, since the plugin decides by the sheet's path and not
    // by its classes.
    const run = (from: string) => postcss([vantLayers(vantEs)]).process('.van-toast{color:#fff}', { from })
    const toast = await run('/app/node_modules/vant/es/toast/index.css')
    const depth = depths.get('toast')!
    // A depth of 2 gives `vant.d0, vant.d1, vant.d2`: depth + 1 names, because the base is layer
    // 0.
    const prefix = Array.from({ length: depth + 1 }, (_, i) => `vant.d${i}`).join(', ')
    expect(toast.css.replace(/\s+/g, '')).toBe(
      `@layer${prefix.replace(/\s/g, '')};@layervant.d${depth}{.van-toast{color:#fff}}`,
    )
    // This path has no `/vant/es/` part, so the plugin returns before it touches the sheet.
    expect((await run('/app/src/pages/x.vue')).css).toBe('.van-toast{color:#fff}')
    expect(vantStyleDir('/app/node_modules/vant/es/style/base.css')).toBe('style')
    expect(vantStyleDir('C:\\app\\node_modules\\vant\\es\\popup\\index.css')).toBe('popup')
  })
})
