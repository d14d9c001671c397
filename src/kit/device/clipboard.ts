import { swappable } from './registry'
import { Script, withScript } from './script'

export interface ClipboardService {
  /** Puts the text on the clipboard; the app keeps it even where the system one refuses. */
  set(text: string): Promise<void>
  /** The system clipboard where the browser allows reading it, else the app's last text. */
  get(): Promise<string>
}

export function createBrowserClipboard(
  cb: Pick<Clipboard, 'readText' | 'writeText'> | undefined = globalThis.navigator?.clipboard,
): ClipboardService {
  let own = ''
  return {
    async set(text) {
      own = String(text ?? '')
      try {
        await cb?.writeText(own)
      } catch {
        // no permission or no focus: the app's own copy still serves its reads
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

/** Test clipboard: a text the test can seed or read (`text`), every call recorded. */
export function createScriptedClipboard(initial = '') {
  const script = new Script()
  const state = { text: initial }
  const service: ClipboardService = {
    set: (text) =>
      script.run('set', [text], () => {
        state.text = String(text ?? '')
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
