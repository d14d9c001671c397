import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { hideLoading, media, showLoading, showToast } from '@/kit'
import { uploadFile } from '@/composables/slotUpload'

/**
 * What the coupon and product publishing forms share: the upload slots (list picture, detail
 * picture or video, body pictures), their progress, the "文字说明" rows, the sale dates and the
 * record fields these give. Each form adds its own fields, tests and request.
 */

export const MAX_PICTURES = 18
export const DATE = 'YYYY-MM-DD'

export type SlotField = 'listPic' | 'detailPic' | 'add'

/** The pickers' ranges: 60 years back and 2 years on around a day, as "YYYY-MM-DD". */
export function dateRange(around: dayjs.Dayjs): { min: string; max: string } {
  return { min: around.subtract(60, 'year').format(DATE), max: around.add(2, 'year').format(DATE) }
}

export function usePublishForm(openid: string, opts: { maxRows?: number } = {}) {
  const media_ = reactive({ listPic: '', detailPic: '' })
  const picList = ref<string[]>([])
  const descriptionList = ref<string[]>([''])
  const loading = reactive<Record<string, number>>({ listPic: 0, detailPic: 0, add: 0 })
  const switchType = ref(false)
  const detailIsVideo = ref(false)
  const maxRows = opts.maxRows ?? MAX_PICTURES

  const canAddRow = computed(() => descriptionList.value.length < maxRows)
  const canAddPicture = computed(() => picList.value.length < MAX_PICTURES)

  async function pick(video: boolean): Promise<string | undefined> {
    try {
      if (video) return (await media.chooseVideo({ sourceType: ['camera', 'album'] }))?.tempFilePath
      const res = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
      return res?.tempFilePaths?.[0]
    } catch {
      return undefined
    }
  }

  /** Picks one file for a slot and uploads it at once; the slot shows the progress meanwhile. */
  async function chooseImage(field: SlotField): Promise<void> {
    const video = field === 'detailPic' && switchType.value
    const file = await pick(video)
    if (!file) return
    if (!video) showLoading({ title: '上传中...' })
    let got
    try {
      got = await uploadFile(file, openid, (p) => (loading[field] = p))
    } finally {
      if (!video) hideLoading()
    }
    if ('path' in got) {
      if (field === 'add') {
        if (picList.value.length < MAX_PICTURES) picList.value = [...picList.value, got.path]
        loading.add = 0
      } else {
        media_[field] = got.path
        if (field === 'detailPic') detailIsVideo.value = video
      }
      return
    }
    // nothing stored: the slot offers "+" again
    loading[field] = 0
    if ('failed' in got) showToast({ title: '上传失败', icon: 'none' })
  }

  /** Empties a slot, or takes body picture `index` out (the ones behind move up). */
  function del(field: 'listPic' | 'detailPic' | number): void {
    if (typeof field === 'number') {
      picList.value = picList.value.filter((_p, i) => i !== field)
      return
    }
    media_[field] = ''
    loading[field] = 0
    if (field === 'detailPic') detailIsVideo.value = false
  }

  function addDis(): void {
    if (canAddRow.value) descriptionList.value = [...descriptionList.value, '']
  }

  function delDis(index: number): void {
    if (descriptionList.value.length > 1)
      descriptionList.value = descriptionList.value.filter((_d, i) => i !== index)
  }

  /** `description1` … one per row, and `pic1` … one per picture (`pic1` always, "" when none). */
  function bodyFields(): Record<string, string> {
    const out: Record<string, string> = {}
    descriptionList.value.forEach((d, i) => (out['description' + (i + 1)] = d))
    out.pic1 = ''
    picList.value.forEach((p, i) => (out['pic' + (i + 1)] = p))
    return out
  }

  return {
    media: media_,
    picList,
    descriptionList,
    loading,
    switchType,
    detailIsVideo,
    canAddRow,
    canAddPicture,
    chooseImage,
    del,
    addDis,
    delDis,
    bodyFields,
  }
}
