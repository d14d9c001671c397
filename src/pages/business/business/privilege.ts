import DOMPurify from 'dompurify'

/** The server's privilege text as safe markup: no scripts, handlers, frames or forms. */
export function privilegeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
}
