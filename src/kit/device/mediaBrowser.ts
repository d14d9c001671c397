// The browser's media service: file inputs for camera and album, Vant's viewer, downloads.
// It loads on first use (see `lazyService`), apart from the first screen.
import { fileForPath, registerFile } from './files'
import { chosen, type MediaFailure, type MediaService } from './media'

/** Opens the browser's file picker; rejects when it is closed without a choice. */
function pickFiles(accept: string, multiple: boolean, camera: boolean, op: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // `change`, `cancel` and the focus timer can all arrive for one choice; the first one decides
    // and the rest are ignored.
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      // `once` removes the listener after a focus, but when `change` or `cancel` comes first it is
      // still there and has to be taken off here.
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: `${op}:fail cancel` } satisfies MediaFailure)
    }
    // browsers without the input's cancel event: the window regains focus and no change follows
    const onFocus = () => setTimeout(() => done(input.files ? [...input.files] : null), 1000)
    // A change that leaves nothing selected ends as a cancel too, so a resolved list has at least
    // one file.
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    // Focus can return before `change` fires, hence the one-second wait. The timer then reads
    // `input.files` again, so a choice whose event is late still counts.
    window.addEventListener('focus', onFocus, { once: true })
    // Runs in the same task as the call to `chooseImage` or `chooseVideo`. Browsers open a picker
    // only on a person's action, so an await put before this could make the click do nothing.
    input.click()
  })
}

function loadElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail ' + src } satisfies MediaFailure)
    img.src = src
  })
}

/**
 * Does not reject: a video that cannot be read, or gives no metadata within 3 seconds, answers an
 * empty object, so the choice itself still succeeds without duration and size in pixels.
 */
function videoMeta(path: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const timer = setTimeout(() => resolve({}), 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: v.duration, width: v.videoWidth, height: v.videoHeight })
    }
    v.onerror = () => {
      clearTimeout(timer)
      resolve({})
    }
    v.src = path
  })
}

/**
 * Such paths carry or point to data the browser already holds, so they need no download.
 */
function isLocal(path: string) {
  return path.startsWith('blob:') || path.startsWith('data:')
}

async function download(src: string): Promise<{ path: string; type: string }> {
  const res = await fetch(src)
  // Fetch resolves for a 404 as well; throwing lets callers treat it like a network failure.
  // `getImageInfo` then falls back to the original address, while `saveImageToAlbum` rejects with
  // `status 404` in its message.
  if (!res.ok) throw new Error(`status ${res.status}`)
  const blob = await res.blob()
  return { path: registerFile(blob), type: blob.type }
}

export function createBrowserMedia(): MediaService {
  return {
    async chooseImage(o = {}) {
      // The number matters just as one or more than one: 8 and 9 both open the same multiple
      // choice.
      const count = o.count ?? 9
      // Only a list of exactly `camera` asks for the camera; with both sources, or none named, the
      // browser offers its own choice.
      const camera = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      const files = await pickFiles('image/*', count > 1, camera, 'chooseImage')
      // a file input cannot cap the count: callers hold the limit and tell the person
      const list = files.map(chosen)
      return { tempFilePaths: list.map((f) => f.path), tempFiles: list }
    },

    async chooseVideo(o = {}) {
      const camera = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      // The first element is there, since `pickFiles` rejects rather than resolve an empty list.
      const [file] = await pickFiles('video/*', false, camera, 'chooseVideo')
      const c = chosen(file)
      const meta = await videoMeta(c.path)
      return { tempFilePath: c.path, size: c.size, name: c.name, file, ...meta }
    },

    async previewImage({ urls, current }) {
      // With no pictures there would be no viewer to close, so the promise resolves at once.
      if (!urls.length) return
      // A number is passed on as it is. A url missing from the list gives -1 from `indexOf`, which
      // `Math.max` turns into the first picture.
      const start =
        typeof current === 'number' ? current : current === undefined ? 0 : Math.max(0, urls.indexOf(current))
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style'),
      ])
      // Stays pending until the viewer's `onClose`, so callers can wait for the person to finish.
      await new Promise<void>((resolve) => {
        showImagePreview({
          images: urls,
          startPosition: start,
          loop: true,
          showIndex: true,
          onClose: () => resolve(),
        })
      })
    },

    async getImageInfo(src) {
      let path = src
      // Known here just for registered files; a successful download below replaces it with the
      // type of the blob it received.
      let type: string | undefined = fileForPath(src)?.type
      if (!isLocal(src)) {
        try {
          ;({ path, type } = await download(src))
        } catch {
          // no CORS or no answer: measure the network picture itself
          path = src
        }
      }
      const img = await loadElement(path).catch(() => {
        // Names the caller's `src`, since `path` may by now be a local one the caller has not
        // seen.
        throw { errMsg: 'getImageInfo:fail ' + src } satisfies MediaFailure
      })
      // The natural size is the picture's own, whatever the layout.
      return { width: img.naturalWidth, height: img.naturalHeight, path, type }
    },

    async saveImageToAlbum(path) {
      let href = path
      let type = fileForPath(path)?.type ?? ''
      if (!isLocal(path)) {
        try {
          ;({ path: href, type } = await download(path))
        } catch (e) {
          throw {
            errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : ''),
          } satisfies MediaFailure
        }
      }
      // `image/jpeg` gives `jpeg`, `image/svg+xml` gives `svg`, and an unknown type falls back to
      // `png`.
      const ext = (type.split('/')[1] || 'png').split(/[+;]/)[0]
      const a = document.createElement('a')
      // The href is local by now. Browsers ignore the `download` name for a link to another origin
      // and would open the picture instead.
      a.href = href
      a.download = `image-${Date.now()}.${ext}`
      a.style.display = 'none'
      document.body.appendChild(a)
      // The click just hands the file to the browser, so the promise resolves without knowing
      // whether it was saved.
      a.click()
      a.remove()
    },
  }
}
