/*
 * Keeps the list behind an image or video uploader and reports changes to the host by events.
 * Chosen paths become entries at once, so they can be shown while they upload; each successful
 * upload then swaps the local path for the server address, and failed entries are taken out before
 * the list is reported. Entries are tracked by key, because the list can be reordered or shortened
 * while requests are running. Dragging shares the same list: touch start measures the grid, moves
 * track the target cell, and touch end swaps two entries. The drag state also tells the preview to
 * ignore the tap that ends a drag.
 */
import { computed, reactive, ref, type EmitFn } from 'vue'
import { hideLoading, media, showLoading, showToast } from '@/kit'
import { appAddress, config } from '@/config'
import { imageUrl } from '@/picture'
import { authHeader } from '@/api/request'
import { uploadFile } from '@/api/checked/upload'
import { log } from '@/utils/log'

export interface ImageUploadProps {
  /** The host's copy of the list; replaced through "input", never read back. */
  value?: string[]
  enableDel?: boolean
  enableAdd?: boolean
  enableDrag?: boolean
  /** Upload address; without it the local paths are reported as they are. */
  serverUrl?: string
  formData?: Record<string, string>
  /** Largest number of entries; 0 means no limit. */
  limit?: number
  fileKeyName?: string
  showUploadProgress?: boolean
  /** true: one video instead of pictures. */
  switchType?: boolean
}

export type ImageUploadEvents = {
  add: [payload: { currentImages: string[]; allImages: string[] }]
  delete: [payload: { currentImage: string; allImages: string[] }]
  input: [list: string[]]
}

interface Entry {
  key: number
  url: string
}

/** The picture list's state and its work: choosing, uploading with progress, deleting, previewing and reordering by drag. */
export function useImageUpload(props: Readonly<Required<ImageUploadProps>>, emit: EmitFn<ImageUploadEvents>) {
  // the list starts empty on every creation, whatever the host holds
  const items = ref<Entry[]>([])
  // Counts up and is not reused, so a key still identifies its entry after deletions and swaps.
  let nextKey = 0
  const values = computed(() => items.value.map((e) => e.url))
  const deleteIcon = imageUrl('/mini/static/img/icon-delete.png')

  // A negative limit, NaN or a value that is not a number becomes 0 and so means no limit.
  const limitCount = computed(() => (typeof props.limit === 'number' && props.limit > 0 ? props.limit : 0))
  // With limit 8 the add cell shows at 7 entries and goes at 8. enableAdd hides it only when it is
  // exactly false.
  const showAdd = computed(
    () => props.enableAdd !== false && !(limitCount.value && items.value.length >= limitCount.value),
  )

  // Returns a copy, so a host that changes the array it received does not alter the computed value
  // kept here.
  function list() {
    return values.value.slice()
  }

  // Both fields carry the whole list, not just the new entries. "add" goes out before "input".
  function reportAdd() {
    emit('add', { currentImages: list(), allImages: list() })
    emit('input', list())
  }

  function limitToast(free: number) {
    showToast({
      title: '图片总数限制为' + limitCount.value + '张，当前还可以选' + free + '张',
      icon: 'none',
      mask: false,
      duration: 2000,
    })
  }

  function onAdd() {
    if (props.switchType) void chooseVideo()
    else void chooseImage()
  }

  async function chooseImage() {
    const limit = limitCount.value
    // With limit 8 and 6 entries this is 2; 999 is the count asked for when there is no limit.
    const free = limit ? limit - items.value.length : 999
    if (limit && free <= 0) return limitToast(Math.max(free, 0))
    let paths: string[]
    try {
      const res = await media.chooseImage({ count: free })
      // A reply without a path array, or with entries that are not strings, is reduced to what is
      // usable; an empty result ends quietly below.
      paths = Array.isArray(res?.tempFilePaths) ? res.tempFilePaths.filter((p) => typeof p === 'string') : []
    } catch {
      return // chooser closed
    }
    if (!paths.length) return
    // The chooser may hand back more than it was asked for. The choice is then refused as a whole:
    // 3 files for 2 places add none.
    if (limit && paths.length > free) return limitToast(free)
    await addChosen(paths)
  }

  async function chooseVideo() {
    const limit = limitCount.value
    if (limit && limit - items.value.length <= 0) return limitToast(0)
    let path: string
    try {
      const res = await media.chooseVideo({})
      path = typeof res?.tempFilePath === 'string' ? res.tempFilePath : ''
    } catch {
      return
    }
    if (!path) return
    await addChosen([path])
  }

  // The token goes only to our own servers, never to an address a host page happens to pass.
  function headerFor(url: string): Record<string, string> | undefined {
    try {
      // A relative address is resolved against the app's own. Origins are compared, so scheme,
      // host and port must all match. Both configured origins have to be absolute addresses: if
      // one does not parse, the catch below leaves out the header.
      const origin = new URL(url, appAddress()).origin
      const own = [config.serverOrigin, config.testServerOrigin].map((o) => new URL(o).origin)
      return own.includes(origin) ? authHeader() : undefined
    } catch {
      return undefined
    }
  }

  // Sends one entry and resolves to whether it arrived. Failure is expected as ok false, not as a
  // rejection, because addChosen waits for the batch with Promise.all.
  async function uploadOne(entry: Entry, progress: { done: number; total: number }): Promise<boolean> {
    showLoading({ mask: true })
    const sent = await uploadFile({
      url: props.serverUrl,
      file: entry.url,
      name: props.fileKeyName,
      formData: { ...props.formData },
      header: headerFor(props.serverUrl),
    })
    const ok = sent.ok
    if (sent.ok) {
      // Looked up again by key: the entry may have been deleted or moved meanwhile. Writing
      // through items also makes the change reactive, which writing to the plain entry object
      // would not.
      const live = items.value.find((e) => e.key === entry.key)
      if (live) live.url = sent.value
    } else log('upload failed', sent.why, sent.code)
    hideLoading()
    if (ok) {
      // The progress object is shared by the batch, so the toasts count finished uploads, not
      // positions: 1/2, then 2/2.
      progress.done++
      if (props.showUploadProgress) {
        showToast({
          title: '上传进度：' + progress.done + '/' + progress.total,
          icon: 'none',
          mask: false,
          duration: 1000,
        })
      }
    }
    return ok
  }

  async function addChosen(paths: string[]) {
    const added = paths.map((url) => ({ key: ++nextKey, url }))
    items.value.push(...added)
    if (!props.serverUrl) return reportAdd()
    const progress = { done: 0, total: added.length }
    // Uploads run side by side, and the results keep the order of added, so results[i] belongs to
    // added[i].
    const results = await Promise.all(added.map((e) => uploadOne(e, progress)))
    const failed = new Set(added.filter((_e, i) => !results[i]).map((e) => e.key))
    if (failed.size) {
      // a file that did not reach the server is neither shown nor reported as uploaded
      items.value = items.value.filter((e) => !failed.has(e.key))
      showToast({ title: '上传失败', icon: 'none' })
    }
    // One failure out of two still reports the remaining list; if all fail, the list is as before
    // and the host hears nothing.
    if (failed.size < added.length) reportAdd()
  }

  function remove(index: number) {
    // An index past the end removes nothing, and then no event is sent.
    const [gone] = items.value.splice(index, 1)
    if (!gone) return
    emit('delete', { currentImage: gone.url, allImages: list() })
    emit('input', list())
  }

  function preview(index: number) {
    if (drag.moved) return
    media.previewImage({ urls: list(), current: index }).catch((e) => log('preview failed', e))
  }

  // --- reordering by drag ---
  const grid = ref<HTMLElement | null>(null)
  // Grid origin and cell size in viewport pixels. Negative sizes mean not measured yet, which
  // indexAt checks.
  const imageBasePos = reactive({ x0: -1, y0: -1, w: -1, h: -1 })
  // from is -1 when no drag is running; over is the cell under the finger.
  const drag = reactive({
    from: -1,
    over: -1,
    moved: false,
    src: '',
    x: 0,
    y: 0,
    offsetX: 0,
    offsetY: 0,
    lastX: 0,
    lastY: 0,
  })
  const COLS = 4

  function touchPoint(e: TouchEvent) {
    const t = e.touches[0] ?? e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }

  // Works out where cell 0 starts. A 375 px grid gives margin 9 and size ceil(357 / 4) = 90; for
  // index 5 with its top at 190, y0 is 190 - 1 × 90 = 100. Measured at each touch start, since
  // scrolling shifts the values.
  function measure(cell: HTMLElement, index: number) {
    const box = grid.value?.getBoundingClientRect()
    const width = box?.width ?? 0
    const margin = Math.ceil(0.024 * width)
    const size = Math.ceil((width - 2 * margin) / COLS)
    const cellTop = cell.getBoundingClientRect().top
    imageBasePos.x0 = (box?.left ?? 0) + margin
    imageBasePos.w = size
    imageBasePos.h = size
    imageBasePos.y0 = cellTop - Math.floor(index / COLS) * size
  }

  function onTouchStart(e: TouchEvent, index: number) {
    if (props.enableDrag === false || props.switchType) return
    const p = touchPoint(e)
    const cell = e.currentTarget as HTMLElement | null
    if (!p || !cell) return
    measure(cell, index)
    const r = cell.getBoundingClientRect()
    drag.from = index
    drag.over = index
    drag.moved = false
    drag.src = items.value[index]?.url ?? ''
    // Where the finger sits inside the cell, so that the dragged picture keeps that distance and
    // does not jump to the finger.
    drag.offsetX = p.x - r.left
    drag.offsetY = p.y - r.top
    drag.x = r.left
    drag.y = r.top
    drag.lastX = p.x
    drag.lastY = p.y
  }

  // Maps a point to an entry index, clamped to the grid and the list: with three entries, a point
  // over the fourth column gives 2.
  function indexAt(x: number, y: number): number {
    const { x0, y0, w, h } = imageBasePos
    if (w <= 0 || h <= 0) return drag.from
    const col = Math.min(COLS - 1, Math.max(0, Math.floor((x - x0) / w)))
    const row = Math.max(0, Math.floor((y - y0) / h))
    return Math.min(items.value.length - 1, Math.max(0, row * COLS + col))
  }

  function onTouchMove(e: TouchEvent) {
    if (drag.from < 0) return
    const p = touchPoint(e)
    if (!p) return
    // lastX and lastY keep the starting point until 6 px are reached, so small steps add up. Once
    // moved is set, the threshold no longer applies.
    if (!drag.moved && Math.abs(p.x - drag.lastX) + Math.abs(p.y - drag.lastY) < 6) return
    // Keeps the page from scrolling along with the drag; this needs a listener that is not
    // passive.
    e.preventDefault()
    drag.moved = true
    drag.lastX = p.x
    drag.lastY = p.y
    drag.x = p.x - drag.offsetX
    drag.y = p.y - drag.offsetY
    drag.over = indexAt(p.x, p.y)
  }

  function onTouchEnd() {
    if (drag.from < 0) return
    // Copied first, because the state is cleared before the target is worked out.
    const from = drag.from
    const moved = drag.moved
    drag.from = -1
    drag.over = -1
    drag.src = ''
    if (!moved) return
    // a tap that follows a drag must not open the preview
    setTimeout(() => (drag.moved = false), 0)
    const to = indexAt(drag.lastX, drag.lastY)
    if (to === from || !items.value[to] || !items.value[from]) return
    // The two entries trade places and the others stay put. Keys travel with their entries, so a
    // running upload still finds its own.
    const next = items.value.slice()
    ;[next[from], next[to]] = [next[to], next[from]]
    items.value = next
    emit('input', list())
  }

  return {
    items,
    deleteIcon,
    showAdd,
    onAdd,
    remove,
    preview,
    grid,
    drag,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
  }
}
