import { ref } from 'vue'
import { rewardTickerFile } from '@/api/firstScreenApi'
import { list, rec, text } from '@/api/read'

/** One line of the reward ticker, its texts shown as they come. */
export interface TickerEntry {
  name: string
  phone: string
  value: string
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
      body = await rewardTickerFile()
    } catch {
      return
    }
    const data = rec(body)?.data
    if (!Array.isArray(data)) return
    carouselList.value = list(data, (e) => ({
      name: text(e.name),
      phone: text(e.phone),
      value: text(e.value),
    }))
  }

  return { carouselList, getCarouselInfo }
}
