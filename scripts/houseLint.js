/**
 * The app's own lint rules, and a small language that lets ESLint read style sheets as text.
 *
 * - `house/token-colours`: a hex colour in a style (a component's <style> or a .css file) that is
 *   one of `src/styles/tokens.css` is written as its token, `var(--cp-…)`; `--fix` writes it.
 * - `house/no-answer-text`: the no-answer text is said by `tellNoAnswer()` (or `NETWORK_TEXT`) of
 *   src/utils/network.ts, never typed again.
 * - `house/component-folder`: the folders of src/components are named in camelCase.
 */
import { readFileSync } from 'node:fs'
import { TextSourceCodeBase, VisitNodeStep } from '@eslint/plugin-kit'

/** "#333" and "#333333" alike, lower case; undefined for anything but 3 or 6 hex digits. */
export function fullHex(hex) {
  const h = hex.replace(/^#/, '').toLowerCase()
  if (/^[0-9a-f]{3}$/.test(h)) return '#' + [...h].map((c) => c + c).join('')
  return /^[0-9a-f]{6}$/.test(h) ? '#' + h : undefined
}

/** The colour tokens of a token sheet: full hex → token name. */
export function readTokens(css) {
  const tokens = new Map()
  for (const m of css.matchAll(/(--cp-[\w-]+)\s*:\s*(#[0-9a-fA-F]+)\s*;/g)) {
    const hex = fullHex(m[2])
    if (hex && !tokens.has(hex)) tokens.set(hex, m[1])
  }
  return tokens
}

/** Where the styles of a file are: a component's <style> blocks (not those naming a sheet), or all of a sheet. */
export function styleRegions(filename, text) {
  if (!filename.endsWith('.vue')) return [[0, text.length]]
  const out = []
  for (const m of text.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)) {
    const start = m.index + m[0].indexOf('>') + 1
    out.push([start, start + m[2].length])
  }
  return out
}

/**
 * Hex colours written as declaration values in `css` that equal a token: offset, the text as
 * written and the token. Comments and selectors (`#eee {`) are no values.
 */
export function tokenColours(css, tokens) {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
  const found = []
  for (const m of plain.matchAll(/#[0-9a-fA-F]{3,6}(?![\w-])/g)) {
    const token = tokens.get(fullHex(m[0]))
    if (!token) continue
    const before = plain.slice(0, m.index)
    const declStart = Math.max(before.lastIndexOf('{'), before.lastIndexOf('}'), before.lastIndexOf(';'))
    const after = plain.slice(m.index).search(/[{};]/)
    const inValue =
      before.slice(declStart + 1).includes(':') && plain[m.index + (after < 0 ? 0 : after)] !== '{'
    if (inValue) found.push({ index: m.index, text: m[0], token })
  }
  return found
}

const tokenSheet = new URL('../src/styles/tokens.css', import.meta.url)
let tokenCache
const appTokens = () => (tokenCache ??= readTokens(readFileSync(tokenSheet, 'utf8')))

const tokenColoursRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Colours equal to a token of src/styles/tokens.css are written as the token.' },
    messages: { useToken: 'Colour {{hex}} is {{token}}: write var({{token}}) (src/styles/tokens.css).' },
    schema: [],
  },
  create(context) {
    const check = () => {
      const source = context.sourceCode
      for (const [start, end] of styleRegions(context.filename, source.text)) {
        for (const c of tokenColours(source.text.slice(start, end), appTokens())) {
          const at = start + c.index
          const range = [at, at + c.text.length]
          context.report({
            loc: { start: source.getLocFromIndex(range[0]), end: source.getLocFromIndex(range[1]) },
            messageId: 'useToken',
            data: { hex: c.text, token: c.token },
            fix: (fixer) => fixer.replaceTextRange(range, `var(${c.token})`),
          })
        }
      }
    }
    return { Program: check, StyleSheet: check }
  },
}

export const NO_ANSWER_TEXT = '您当前网络状态不佳，请检查网络'

const noAnswerTextRule = {
  meta: {
    type: 'problem',
    docs: { description: 'The no-answer text is said by tellNoAnswer() or NETWORK_TEXT only.' },
    messages: {
      typed: 'Say the no-answer text with tellNoAnswer() (or NETWORK_TEXT) from @/utils/network.',
    },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const source = context.sourceCode
        let at = source.text.indexOf(NO_ANSWER_TEXT)
        while (at >= 0) {
          context.report({
            loc: {
              start: source.getLocFromIndex(at),
              end: source.getLocFromIndex(at + NO_ANSWER_TEXT.length),
            },
            messageId: 'typed',
          })
          at = source.text.indexOf(NO_ANSWER_TEXT, at + 1)
        }
      },
    }
  },
}

/** The folder of src/components a file sits in, when it is in one. */
export function componentFolder(filename) {
  return /[\\/]src[\\/]components[\\/]([^\\/]+)[\\/]/.exec(filename)?.[1]
}

const componentFolderRule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'The folders of src/components are named in camelCase.' },
    messages: { casing: 'Component folder "{{folder}}": name it in camelCase (git mv, then the imports).' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const folder = componentFolder(context.filename)
        if (folder && !/^[a-z][a-zA-Z0-9]*$/.test(folder)) {
          context.report({ node, messageId: 'casing', data: { folder } })
        }
      },
    }
  },
}

class StyleSheetSource extends TextSourceCodeBase {
  traverse() {
    return [
      new VisitNodeStep({ target: this.ast, phase: 1, args: [this.ast, null] }),
      new VisitNodeStep({ target: this.ast, phase: 2, args: [this.ast, null] }),
    ]
  }
}

/** A style sheet as one text node: enough for rules that read the text. */
const styleSheetLanguage = {
  fileType: 'text',
  lineStart: 1,
  columnStart: 0,
  nodeTypeKey: 'type',
  visitorKeys: { StyleSheet: [] },
  validateLanguageOptions() {},
  parse(file) {
    const text = String(file.body)
    const lines = text.split(/\r?\n/)
    const loc = { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines.at(-1).length } }
    return { ok: true, ast: { type: 'StyleSheet', range: [0, text.length], loc } }
  },
  createSourceCode(file, parsed) {
    return new StyleSheetSource({ text: String(file.body), ast: parsed.ast })
  },
}

export default {
  meta: { name: 'house' },
  rules: {
    'token-colours': tokenColoursRule,
    'no-answer-text': noAnswerTextRule,
    'component-folder': componentFolderRule,
  },
  languages: { 'style-sheet': styleSheetLanguage },
}
