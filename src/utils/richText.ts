import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to show (product details and the like): scripts, event handlers and
 * script addresses are taken out; the markup and inline styles stay.
 */
export function safeHtml(html: string): string {
  if (html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
