import { ref } from 'vue'
import { direct } from '@/api/direct'
import { isRecord } from '@/api/request'

/** One line of the reward ticker, its texts shown as they come. */
export interface TickerEntry {
  name: string
  phone: string
  value: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The home pages' reward ticker: `carouselList` and `getCarouselInfo()`, which reads the static
 * ticker file of the server origin. The file carries no code; a failed request or a file without
 * a `data` list leaves the ticker as it was.
 */
export function useCarouselInfo() {
  const carouselList = ref<TickerEntry[]>([])

  async function getCarouselInfo(): Promise<void> {
    let body: unknown
    try {
      body = await direct.get('/system_dynamic.json')
    } catch {
      return
    }
    if (!isRecord(body) || !Array.isArray(body.data)) return
    carouselList.value = body.data
      .filter(isRecord)
      .map((e) => ({ name: text(e.name), phone: text(e.phone), value: text(e.value) }))
  }

  return { carouselList, getCarouselInfo }
}
