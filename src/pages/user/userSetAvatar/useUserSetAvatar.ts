/*
 * Lets the member pick a picture, drag and resize a crop box over it, and upload the cut-out as
 * the avatar. Loading the page opens the chooser, and the chosen path is laid out into the size
 * and distance refs that the drag handlers then change. Finishing draws the picture on the canvas
 * at its shown size, exports the part under the box, uploads it and stores the returned path. The
 * geometry itself is left to the pure crop functions; this code holds the state between their
 * calls.
 */
import { computed, ref } from 'vue'
import {
  back,
  canvas,
  hideLoading,
  media,
  onPageLoad,
  onPageUnload,
  showLoading,
  showToast,
  storage,
  system,
} from '@/kit'
import { config } from '@/config'
import { authHeader } from '@/api/request'
import { uploadFile } from '@/api/checked/upload'
import { memberOpenid } from '@/session'
import { log } from '@/utils/log'
import {
  boxSize,
  exportArea,
  layoutPicture,
  moveBox,
  resizeBox,
  type Box,
  type Handle,
  type Size,
} from './crop'

interface Drag {
  pointer: number
  role: 'move' | Handle
  /**
   * For a move this is the last pointer position and is updated with each step; for a handle it
   * stays where the drag began.
   */
  x: number
  y: number
  /**
   * The box at touch start, which handle drags are measured from.
   */
  start: Box
}

/** The avatar cropper's state and its work: the picture, the crop box under the finger, the export and the upload. */
export function useUserSetAvatar() {
  // the screen size, read once in a run of the app
  let screenSize: Size | undefined
  function screen(): Size {
    if (!screenSize) {
      const i = system.info()
      screenSize = { width: i.windowWidth, height: i.windowHeight }
    }
    return screenSize
  }

  const imageSrc = ref('')
  const isShowImg = ref(false)
  const uploadImgPath = ref('')
  const cropperW = ref(screen().width)
  const cropperH = ref(screen().width)
  const cutL = ref(0)
  const cutT = ref(0)
  const cutR = ref(0)
  const cutB = ref(0)
  const imageW = ref(0)
  const imageH = ref(0)

  const area = (): Size => ({ width: cropperW.value, height: cropperH.value })
  const box = (): Box => ({ cutL: cutL.value, cutT: cutT.value, cutR: cutR.value, cutB: cutB.value })
  function setBox(b: Box) {
    cutL.value = b.cutL
    cutT.value = b.cutT
    cutR.value = b.cutR
    cutB.value = b.cutB
  }

  // Recomputed whenever a distance or the area size changes; distances of 137.5 in a 375 × 375
  // area give a box at 137.5px, 100px wide.
  const boxStyle = computed(() => {
    const s = boxSize(box(), area())
    return { left: cutL.value + 'px', top: cutT.value + 'px', width: s.width + 'px', height: s.height + 'px' }
  })

  async function layOut(path: string) {
    showLoading({ title: '加载中...' })
    try {
      const info = await media.getImageInfo(path)
      const { shown, box: first } = layoutPicture({ width: info.width, height: info.height }, screen())
      // The crop area and the drawn picture get the same size, so the export scale is 1.
      cropperW.value = imageW.value = shown.width
      cropperH.value = imageH.value = shown.height
      setBox(first)
      // Set only after the sizes and the box are in place, because finish() does nothing until it
      // is true.
      isShowImg.value = true
      hideLoading()
    } catch (e) {
      log('picture size unreadable', e)
      hideLoading()
      showToast({ title: '图片读取失败', icon: 'none' })
      void back()
    }
  }

  onPageLoad(async () => {
    if (uploadImgPath.value) return
    try {
      const res = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      const path = res.tempFilePaths[0]
      if (!path) throw new Error('nothing chosen')
      imageSrc.value = path
      // Not awaited: layOut handles its own failures, so the catch below serves the choosing
      // alone.
      void layOut(path)
    } catch {
      void back()
    }
  })

  // --- pointer drags: a finger and a mouse alike ---
  let drag: Drag | null = null

  function down(role: Drag['role'], e: PointerEvent) {
    // A second finger is ignored until the first one is lifted.
    if (drag) return
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    drag = { pointer: e.pointerId, role, x: e.clientX, y: e.clientY, start: box() }
  }

  function moveTo(e: PointerEvent) {
    const d = drag
    if (!d || d.pointer !== e.pointerId) return
    // A move works in steps from the last position, a handle from the start box with the whole
    // movement so far.
    if (d.role === 'move') {
      setBox(moveBox(box(), d.x - e.clientX, d.y - e.clientY))
      // Stored even when the box was stopped at an edge, so it follows at once when the finger
      // turns back instead of first making up the overshoot.
      d.x = e.clientX
      d.y = e.clientY
    } else setBox(resizeBox(d.role, d.start, area(), d.x - e.clientX, d.y - e.clientY, box()))
  }

  function up(e: PointerEvent) {
    if (drag?.pointer === e.pointerId) drag = null
  }

  // --- export and upload ---
  const canvasEl = ref<HTMLCanvasElement | null>(null)
  // Blocks a second tap while an export or upload is running; each handled outcome below clears it
  // again.
  let busy = false

  async function exportFile(): Promise<string> {
    const el = canvasEl.value
    if (!el) throw new Error('no canvas')
    const ctx = canvas.context(el, { width: imageW.value, height: imageH.value })
    if (!ctx) throw new Error('no 2d context')
    const picture = await canvas.loadImage(imageSrc.value)
    // Drawn from the origin at the shown size, so the box distances can serve as canvas
    // coordinates.
    ctx.drawImage(picture, 0, 0, imageW.value, imageH.value)
    return canvas.exportArea(el, exportArea(box(), area(), { width: imageW.value, height: imageH.value }), {
      width: 100,
      height: 100,
      type: 'image/jpeg',
      quality: 0.5,
    })
  }

  async function finish() {
    if (busy || !isShowImg.value) return
    busy = true
    showLoading({ title: '设置中...' })
    let file: string
    try {
      file = await exportFile()
    } catch (e) {
      log('avatar export failed', e)
      hideLoading()
      showToast({ title: '头像生成失败', icon: 'none' })
      busy = false
      return
    }
    const sent = await uploadFile({
      url: config.serverOrigin + '/service/file/uploadFile',
      file,
      name: 'file',
      formData: { openid: memberOpenid() },
      header: authHeader(),
    })
    // A successful reply with an empty path ends like a failed upload.
    const path = sent.ok ? sent.value : ''
    if (!sent.ok) log('avatar upload failed', sent.why, sent.code)
    hideLoading()
    busy = false
    if (!path) {
      // the old avatar stays; the member may tap "完成" again
      showToast({ title: '上传失败', icon: 'none' })
      return
    }
    uploadImgPath.value = path
    // The page is left only when the path was stored; otherwise it stays open with the failure
    // toast.
    if (storage.set('avatarSrc', path)) void back()
    else showToast({ title: '上传失败', icon: 'none' })
  }

  function cancel() {
    void back()
  }

  onPageUnload(() => {
    // Later pointer moves then find no drag and change nothing.
    drag = null
  })

  return {
    imageSrc,
    isShowImg,
    uploadImgPath,
    cropperW,
    cropperH,
    cutL,
    cutT,
    cutR,
    cutB,
    imageW,
    imageH,
    boxStyle,
    down,
    moveTo,
    up,
    canvasEl,
    finish,
    cancel,
  }
}
