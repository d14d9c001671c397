/*
 * Offers phone calls behind a swappable service. The browser implementation turns the number into
 * a `tel:` address and clicks a temporary link; the scripted one records the call for tests.
 */
import { swappable } from './registry'
import { Script, withScript } from './script'

export interface PhoneService {
  /** Hands the number to the phone's dialler. */
  call(number: string): Promise<void>
}

/** Only what a dialler takes: digits, "+", "*", "#" and "," (pause); a number cannot carry more. */
export function telHref(number: string): string {
  // "+86 (10) 1234-5678" gives "tel:+861012345678"; null, or text without a dialler character,
  // leaves the bare "tel:" that `call` rejects.
  return 'tel:' + String(number ?? '').replace(/[^0-9+*#,]/g, '')
}

export function createBrowserPhone(): PhoneService {
  return {
    async call(number) {
      const href = telHref(number)
      if (href === 'tel:') throw { errMsg: 'makePhoneCall:fail no number' }
      const a = document.createElement('a')
      a.href = href
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export function createScriptedPhone() {
  const script = new Script()
  const service: PhoneService = { call: (number) => script.run('call', [number], () => undefined) }
  return withScript(service, script)
}

const slot = swappable<PhoneService>(createBrowserPhone())
export const phone = slot.service
export const setPhoneImpl = slot.set
export const getPhoneImpl = slot.get
