// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { readTokens, tokenColours } from './houseLint.js'

/**
 * --van-x shares its colour with --cp-text but is not read, since only names starting with --cp-
 * count. The upper-case value is stored in lower case.
 */
const tokens = readTokens(':root:root {\n  --cp-text: #333;\n  --cp-page: #F5F5F5;\n  --van-x: #333;\n}')

describe('colours equal to a token', () => {
  it('reads the tokens of the token sheet, short and long hex alike', () => {
    expect([...tokens]).toEqual([
      ['#333333', '--cp-text'],
      ['#f5f5f5', '--cp-page'],
    ])
  })

  // The pattern takes three to six digits, so #3333 is matched whole and then dropped, as
  // fullHex() accepts only three or six. In '.a:hover #333 {' a colon does come before the colour,
  // but the next delimiter is an opening brace, which marks a selector.
  it.each([
    ['color: #333;', ['#333']],
    ['color:#333333}', ['#333333']],
    ['background: #F5F5F5 url(a.png)', ['#F5F5F5']],
    ['border: 1px solid #333; color: #f5f5f5', ['#333', '#f5f5f5']],
    ['background: linear-gradient(#333, #334)', ['#333']],
    // no token, or no colour of one
    ['color: #334; color: #3333; color: #33333a', []],
    ['color: #3330', []],
    // comments and selectors hold no values
    ['/* was #333 */ color: red', []],
    ['.a:hover #333 { color: red }', []],
    ['a { color: red }\n#f5f5f5 { color: blue }', []],
  ])('%s', (css, want) => {
    expect(tokenColours(css, tokens).map((c) => c.text)).toEqual(want)
  })
})

describe('the house lint rules in the project config', () => {
  // With fix on, lintText returns the corrected text in output and writes nothing to disk;
  // messages holds only what remains after fixing. The cwd makes the project's own config apply to
  // the relative paths below.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)), fix: true })
  const lint = async (filePath: string, text: string) => {
    const [r] = await eslint.lintText(text, { filePath })
    return { rules: r.messages.map((m) => m.ruleId), output: r.output }
  }

  it('writes tokens in a component’s styles and in a style sheet, and nowhere else', async () => {
    const vue = [
      '<script setup lang="ts">',
      "const bar = { color: '#333' }",
      '</script>',
      '<template><div style="color: #333">{{ bar.color }}</div></template>',
      '<style scoped>',
      '.a { color: #333; border-bottom: 1px solid #eee; background: #fafafa; }',
      '</style>',
    ].join('\n')
    const fixed = vue.replace(
      'color: #333; border-bottom: 1px solid #eee;',
      'color: var(--cp-text); border-bottom: 1px solid var(--cp-line);',
    )
    // No rule is listed because the fixes removed each report. The same #333 stays in the script
    // and in the style attribute, which lie outside the style block.
    expect(await lint('src/components/x/x.vue', vue)).toEqual({ rules: [], output: fixed })
    expect(await lint('src/pages/x/x.css', '.a {\n  color: #F08200;\n}\n')).toEqual({
      rules: [],
      output: '.a {\n  color: var(--cp-orange);\n}\n',
    })
  })

  it.each([
    ['src/components/goodsCard/GoodsCard.vue', []],
    ['src/components/goodsCard/parts/Price.vue', []],
    ['src/components/testServer.ts', []],
    ['src/components/GoodsCard/GoodsCard.vue', ['house/component-folder']],
    ['src/components/goods-card/draw.ts', ['house/component-folder']],
    ['src/pages/Some-Page/x.ts', []],
  ])('names component folders in camelCase: %s', async (file, rules) => {
    // Only the folder directly under src/components is tested, so parts/ is not looked at, and
    // testServer.ts has no such folder.
    expect((await lint(file, 'export const x = 1\n')).rules).toEqual(rules)
  })

  // The rule itself looks at no path, so the exemptions for network.ts and for tests come from the
  // project config.
  it('refuses the no-answer text typed outside the network module, not in tests', async () => {
    const typed = "export const t = '您当前网络状态不佳，请检查网络'\n"
    expect((await lint('src/pages/x/x.ts', typed)).rules).toEqual(['house/no-answer-text'])
    expect((await lint('src/utils/network.ts', typed)).rules).toEqual([])
    expect((await lint('src/pages/x/x.test.ts', typed)).rules).toEqual([])
  })
})
