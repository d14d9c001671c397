import { swappable } from './registry'
import { Script, withScript } from './script'

export interface ClipboardService {
  /**
   * Puts the text on the clipboard and tells whether the system clipboard took it (false where
   * there is none or it refused); the app keeps the text for its own reads either way.
   */
  set(text: string): Promise<boolean>
  /** The system clipboard where the browser allows reading it, else the app's last text. */
  get(): Promise<string>
}

export function createBrowserClipboard(
  cb: Pick<Clipboard, 'readText' | 'writeText'> | null | undefined = globalThis.navigator?.clipboard,
): ClipboardService {
  let own = ''
  return {
    async set(text) {
      own = String(text ?? '')
      if (!cb) return false
      try {
        await cb.writeText(own)
        return true
      } catch {
        // no permission or no focus: the app's own copy still serves its reads
        return false
      }
    },
    async get() {
      try {
        if (cb) return String(await cb.readText())
      } catch {}
      return own
    },
  }
}

/**
 * Test clipboard: a text the test can seed or read (`text`), every call recorded. A write is taken
 * unless a test scripts `set` to answer false (then the text stays as it was, as a refusing system's).
 */
export function createScriptedClipboard(initial = '') {
  const script = new Script()
  const state = { text: initial }
  const service: ClipboardService = {
    set: (text) =>
      script.run('set', [text], () => {
        state.text = String(text ?? '')
        return true
      }),
    get: () => script.run('get', [], () => state.text),
  }
  return withScript(service, script, {
    get text() {
      return state.text
    },
    set text(v: string) {
      state.text = v
    },
  })
}

const slot = swappable<ClipboardService>(createBrowserClipboard())
export const clipboard = slot.service
export const setClipboardImpl = slot.set
export const getClipboardImpl = slot.get
