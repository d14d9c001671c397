import { back, onPageUnload, onTitleButtonTap, showToast } from '@/kit'
import { NETWORK_TEXT } from '@/composables/useCodeButton'
import { log } from '@/utils/log'

/** What one save attempt came to: saved (its toast), refused (a toast or none), not sent, or no answer. */
export type SaveOutcome = { saved: string } | { refused: string | null } | 'not sent' | 'no answer'

/**
 * The save of the address forms, from the title button: one save at a time until the page has
 * gone back; a saved form says so and goes back a second later; no answer says so and lets the
 * user try again with what was typed.
 */
export function useSaveThenBack(send: () => Promise<SaveOutcome>) {
  let saving = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(backTimer))

  async function save() {
    if (saving) return
    saving = true
    let got: SaveOutcome
    try {
      got = await send()
    } catch (e) {
      log('address save failed', e)
      got = 'no answer'
    }
    if (got === 'no answer') {
      saving = false
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return
    }
    if (got !== 'not sent' && 'saved' in got) {
      showToast({ title: got.saved, icon: 'success' })
      backTimer = setTimeout(() => void back(), 1000)
      return
    }
    saving = false
    if (got !== 'not sent' && got.refused !== null) showToast({ title: got.refused, icon: 'none' })
  }

  onTitleButtonTap(() => void save())
  return { save }
}
