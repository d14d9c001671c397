/**
 * `npm run circles`: fails when modules of src/ import each other in a circle. A circle makes the
 * order modules load in decide whether an export is there yet (one more export line can make an
 * import throw), and it drags every module of the circle into each test that loads one of them.
 *
 * Counted: static imports and re-exports, type-only ones included (a type circle is the same tangle
 * to read), and eager `import.meta.glob`. Not counted: `import()` and lazy globs, which load later
 * and on purpose.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export interface Edge {
  to: string
  typeOnly: boolean
}

/** Module files of a folder: .ts and .vue, no declaration files (they are generated). */
export function moduleFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') out.push(...moduleFiles(p))
    } else if ((name.endsWith('.ts') && !name.endsWith('.d.ts')) || name.endsWith('.vue')) out.push(p)
  }
  return out
}

/** The script blocks of a single-file component, joined; the template only uses what they import. */
export function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function globRegex(pattern: string): RegExp {
  const src = pattern
    .split(/(\*\*\/|\*)/)
    .map((part) =>
      part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('')
  return new RegExp('^' + src + '$')
}

/** What a module imports: each specifier once, type-only when every import of it is. */
export function importsOf(file: string, text: string): { spec: string; typeOnly: boolean; glob?: boolean }[] {
  const source = ts.createSourceFile(
    file,
    scriptOf(file, text),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TS,
  )
  const found = new Map<string, { typeOnly: boolean; glob?: boolean }>()
  const add = (spec: string, typeOnly: boolean, glob = false) => {
    const had = found.get(spec)
    found.set(spec, { typeOnly: had ? had.typeOnly && typeOnly : typeOnly, glob })
  }
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause
      const typeOnly =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            !!c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)))
      add(node.moduleSpecifier.text, typeOnly)
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly))
      add(node.moduleSpecifier.text, typeOnly)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const lit = node.argument.literal
      if (ts.isStringLiteral(lit)) add(lit.text, true)
    } else if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'import.meta.glob' &&
      node.arguments.length >= 2 &&
      ts.isObjectLiteralExpression(node.arguments[1]) &&
      node.arguments[1].properties.some(
        (p) =>
          ts.isPropertyAssignment(p) &&
          p.name.getText(source) === 'eager' &&
          p.initializer.kind === ts.SyntaxKind.TrueKeyword,
      )
    ) {
      const first = node.arguments[0]
      const patterns = ts.isArrayLiteralExpression(first) ? [...first.elements] : [first]
      for (const p of patterns) if (ts.isStringLiteral(p)) add(p.text, false, true)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return [...found].map(([spec, v]) => ({ spec, ...v }))
}

/** The file a specifier names, when it is a module of `srcDir`; packages and styles give none. */
export function resolveSpec(srcDir: string, from: string, spec: string): string | undefined {
  const bare = spec.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(srcDir, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return undefined
  for (const p of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if ((p.endsWith('.ts') || p.endsWith('.vue')) && existsSync(p) && statSync(p).isFile()) return p
  }
  return undefined
}

/** The import graph of `srcDir`: file → the files of `srcDir` it imports. */
export function importGraph(srcDir: string): Map<string, Edge[]> {
  const files = moduleFiles(srcDir)
  const graph = new Map<string, Edge[]>()
  for (const file of files) {
    const edges: Edge[] = []
    for (const imp of importsOf(file, readFileSync(file, 'utf8'))) {
      if (imp.glob) {
        const base = imp.spec.startsWith('@/') ? srcDir : dirname(file)
        const pattern = globRegex(resolve(base, imp.spec.replace(/^@\//, '')).split(sep).join('/'))
        for (const f of files)
          if (pattern.test(f.split(sep).join('/'))) edges.push({ to: f, typeOnly: false })
        continue
      }
      const to = resolveSpec(srcDir, file, imp.spec)
      if (to) edges.push({ to, typeOnly: imp.typeOnly })
    }
    graph.set(file, edges)
  }
  return graph
}

/** Strongly connected parts of the graph with more than one module, or one that imports itself. */
function tangles(graph: Map<string, Edge[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  const strong = (v: string) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const { to } of graph.get(v) ?? []) {
      if (!index.has(to)) {
        strong(to)
        low.set(v, Math.min(low.get(v)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || (graph.get(v) ?? []).some((e) => e.to === v)) out.push(part.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) strong(v)
  return out
}

/** The shortest way back from `start` to itself inside `part`, for a readable report. */
function loopThrough(graph: Map<string, Edge[]>, part: string[], start: string): Edge[] {
  const inside = new Set(part)
  const came = new Map<string, { from: string; edge: Edge }>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const e of graph.get(v) ?? []) {
      if (!inside.has(e.to) || came.has(e.to)) continue
      came.set(e.to, { from: v, edge: e })
      if (e.to === start) queue.length = 0
      else queue.push(e.to)
    }
  }
  const path: Edge[] = []
  let at = start
  do {
    const step = came.get(at)!
    path.unshift(step.edge)
    at = step.from
  } while (at !== start)
  return path
}

export interface Circle {
  /** Every module tangled together. */
  modules: string[]
  /** One loop through them, from the first module back to it. */
  loop: Edge[]
  /** True when the loop holds only through type imports. */
  typeOnly: boolean
}

export function findCircles(srcDir: string): Circle[] {
  const graph = importGraph(srcDir)
  return tangles(graph).map((modules) => {
    const loop = loopThrough(graph, modules, modules[0])
    const runtime = new Map([...graph].map(([k, es]) => [k, es.filter((e) => !e.typeOnly)]))
    const typeOnly = tangles(new Map([...runtime].filter(([k]) => modules.includes(k)))).length === 0
    return { modules, loop, typeOnly }
  })
}

export function describeCircle(srcDir: string, c: Circle): string {
  const name = (f: string) => relative(srcDir, f).split(sep).join('/')
  const steps = [name(c.modules[0]), ...c.loop.map((e) => (e.typeOnly ? '(type) ' : '') + name(e.to))]
  return (
    `${c.typeOnly ? 'type-only ' : ''}circle of ${c.modules.length} module${c.modules.length > 1 ? 's' : ''}: ` +
    steps.join(' → ')
  )
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = fileURLToPath(new URL('../src', import.meta.url))
  const circles = findCircles(srcDir)
  for (const c of circles) console.log(describeCircle(srcDir, c))
  if (circles.length) {
    console.log(`\n${circles.length} import circle${circles.length > 1 ? 's' : ''} in src/`)
    process.exit(1)
  }
  console.log('no import circles in src/')
}
