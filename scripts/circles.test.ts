// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { describeCircle, findCircles } from './circles'

/**
 * Holds the folders made during the current test, so one test may call tree() several times and
 * still have them all removed.
 */
let dirs: string[] = []

/** A throw-away src/ folder holding the given files. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // Parent folders come first because writeFileSync creates none, and names such as 's/index.ts'
    // sit one level down.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
  dirs = []
})

/**
 * scriptOf() keeps just the text between the script tags, so the imports passed in here are what
 * gets parsed.
 */
const vue = (script: string) =>
  `<template><div /></template>\n<script setup lang="ts">\n${script}\n</script>\n`

describe('import circles', () => {
  it.each([
    [
      'through the alias and a relative path',
      { 'a.ts': "import { b } from '@/b'", 'b.ts': "import { a } from './a'" },
    ],
    [
      'through a folder index',
      { 'a.ts': "import { s } from './s'", 's/index.ts': "import { a } from '../a'" },
    ],
    ['through a re-export', { 'a.ts': "export { b } from './b'", 'b.ts': "import { a } from './a'" }],
    [
      'through a component script',
      { 'a.ts': "import P from './P.vue'", 'P.vue': vue("import { a } from './a'") },
    ],
    [
      'through an eager glob',
      {
        'frame.ts': "const m = import.meta.glob('./pages/*.vue', { eager: true })",
        'pages/home.vue': vue("import { x } from '@/frame'"),
      },
    ],
    ['a module importing itself', { 'a.ts': "import { a2 } from './a'\nexport const a2 = 1" }],
  ])('are found %s', (_how, files) => {
    // The circles here hold at runtime, so dropping the type-only edges leaves them standing. A
    // module importing itself is a part of one, which counts because it has an edge to itself.
    const circles = findCircles(tree(files))
    expect(circles).toHaveLength(1)
    expect(circles[0].typeOnly).toBe(false)
  })

  it('are found when only types hold them, and said to be type-only', () => {
    const src = tree({
      'store.ts': "import type { Address } from './address'\nexport const s = 1",
      'address.ts': "import { s } from './store'\nexport interface Address { s: typeof s }",
      'one.ts': "import { type Two } from './two'\nexport type One = Two",
      'two.ts': "import type { One } from './one'\nexport type Two = One | 2",
    })
    const circles = findCircles(src)
    expect(circles.map((c) => c.typeOnly)).toEqual([true, true])
    // Parts are found from sorted paths and each loop starts at its first sorted module. "(type)"
    // marks the import leading to the name after it: address.ts needs store.ts at runtime, but
    // store.ts takes only a type back, which is enough to make the circle type-only.
    expect(circles.map((c) => describeCircle(src, c))).toEqual([
      'type-only circle of 2 modules: address.ts → store.ts → (type) address.ts',
      'type-only circle of 2 modules: one.ts → (type) two.ts → (type) one.ts',
    ])
  })

  it('name every module of a tangle once, and one loop through it', () => {
    const src = tree({
      'a.ts': "import './b'\nimport './c'",
      'b.ts': "import './a'",
      'c.ts': "import './d'",
      'd.ts': "import './a'",
    })
    const [circle] = findCircles(src)
    expect(circle.modules.map((m) => m.slice(src.length + 1))).toEqual(['a.ts', 'b.ts', 'c.ts', 'd.ts'])
    // The search goes breadth first: a.ts queues b.ts and c.ts, then b.ts leads back to a.ts
    // before d.ts is read. The loop therefore has two steps although the tangle has four modules.
    expect(describeCircle(src, circle)).toBe('circle of 4 modules: a.ts → b.ts → a.ts')
  })

  it('leave out what loads later or is no module of the app', () => {
    // Counting either the import() in b.ts or the lazy glob in a.ts would close a circle. The
    // edges that do count, p.vue to b.ts and a.ts and a.ts to b.ts, never lead back.
    const src = tree({
      'a.ts': [
        "import { b } from './b'",
        "import { ref } from 'vue'",
        "import './style.css'",
        "const lazy = import.meta.glob('./pages/*.vue')",
      ].join('\n'),
      'b.ts': "export const b = () => import('./a')",
      'pages/p.vue': vue("import { b } from '../b'\nimport '../a'"),
      'style.css': '.x { color: red }',
    })
    expect(findCircles(src).map((c) => describeCircle(src, c))).toEqual([])
  })
})
