// A name of characters between U+2E80 and U+9FFF (CJK, with kana and CJK punctuation).
const CHINESE = /^[\u2E80-\u9FFF]+$/
// letters, digits, "_" and "-"; "@"; the same; then one or more groups of "." and the same
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** The first failed check's text, or "" when the registration may be sent. */
export function formProblem(f: { name: string; email: string }): string {
  if (!f.name) return '姓名不能为空'
  if (!CHINESE.test(f.name)) return '请输入中文名'
  if (!f.email) return '邮箱不能为空'
  if (!EMAIL.test(f.email)) return '请输入合法邮箱名：允许英文字母、数字、下划线、英文句号、以及中划线组成'
  return ''
}
