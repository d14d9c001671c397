import { ref } from 'vue'
import { rewardTickerFile } from '@/api/checked/firstScreen'
import type { TickerEntry } from '@/models/rewardTicker'

export type { TickerEntry } from '@/models/rewardTicker'

/**
 * The home pages' reward ticker: `carouselList` and `getCarouselInfo()`, which reads the static
 * ticker file of the server origin. The file carries no code; a failed request or a file without
 * a `data` list leaves the ticker as it was.
 */
export function useCarouselInfo() {
  const carouselList = ref<TickerEntry[]>([])

  async function getCarouselInfo(): Promise<void> {
    const got = await rewardTickerFile()
    if (got.ok) carouselList.value = got.value
  }

  return { carouselList, getCarouselInfo }
}
