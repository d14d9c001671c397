import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'postcss'

/*
 * Vant styles a component by stacking its classes on the ones of the components it builds on
 * (a toast is a popup: `.van-toast` and `.van-popup` sit on one element with equal specificity), so
 * the later sheet wins. In the built app every route chunk brings its own CSS and they arrive in any
 * order: a popup sheet loaded after the toast's turned toasts white on white. Each Vant sheet is put
 * in a cascade layer by its depth in Vant's own style imports, so a component always beats what it
 * builds on, whatever the order of the files. The app's own (unlayered) styles still win over Vant.
 */

const BASE = 'style'

/**
 * Depth of every Vant style folder: `style` (base) 0, a component one more than its deepest import
 * (an import back into the path being measured counts as nothing).
 */
export function vantStyleDepths(vantEs: string): Map<string, number> {
  const deps = new Map<string, string[]>()
  for (const dir of readdirSync(vantEs).sort()) {
    const file = join(vantEs, dir, 'style', 'index.mjs')
    if (!existsSync(file)) continue
    const imports = [...readFileSync(file, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([\w-]+)\//g)]
    deps.set(
      dir,
      imports.map((m) => m[1]).filter((d) => d !== dir),
    )
  }
  const depths = new Map<string, number>([[BASE, 0]])
  const depthOf = (dir: string, seen: Set<string>): number => {
    const known = depths.get(dir)
    if (known !== undefined) return known
    // picker and picker-group import each other; neither stacks its classes on the other's
    if (seen.has(dir)) return 0
    seen.add(dir)
    const d = 1 + Math.max(0, ...(deps.get(dir) ?? []).map((x) => depthOf(x, seen)))
    depths.set(dir, d)
    return d
  }
  for (const dir of deps.keys()) depthOf(dir, new Set())
  return depths
}

/** The folder of a Vant style sheet (`…/vant/es/popup/index.css` → "popup"), or null for other files. */
export function vantStyleDir(file: string | undefined): string | null {
  const m = file?.replace(/\\/g, '/').match(/\/vant\/es\/([\w-]+)\/[\w-]+\.css$/)
  return m ? m[1] : null
}

export const layerName = (depth: number) => `vant.d${depth}`

/**
 * PostCSS plugin: wraps each Vant sheet in its depth's layer after a statement of the layers from
 * depth 0 to its own. Layers rank by first mention and every sheet names a whole prefix, so the
 * layers rank by depth whichever sheet arrives first.
 */
export function vantLayers(vantEs: string): Plugin {
  const depths = vantStyleDepths(vantEs)
  const order = (depth: number) => Array.from({ length: depth + 1 }, (_, i) => layerName(i)).join(', ')
  return {
    postcssPlugin: 'vant-layers',
    Once(root, { AtRule }) {
      const dir = vantStyleDir(root.source?.input?.file)
      if (dir === null) return
      const depth = depths.get(dir)
      if (depth === undefined) return
      const nodes = [...root.nodes]
      for (const n of nodes) n.remove()
      const layer = new AtRule({ name: 'layer', params: layerName(depth) })
      layer.append(...nodes)
      root.append(new AtRule({ name: 'layer', params: order(depth) }), layer)
    },
  }
}
