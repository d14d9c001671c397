import { lazyService, swappable } from './registry'
import { registerFile } from './files'
import { Script, withScript } from './script'

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenFile {
  /** A local path that upload, preview and share take. */
  path: string
  size: number
  name: string
  type: string
  file: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  maxDuration?: number
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
  file: Blob
  duration?: number
  width?: number
  height?: number
}

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture (downloaded when it came from the network). */
  path: string
  type?: string
}

export interface MediaFailure {
  errMsg: string
}

export interface MediaService {
  /** Resolves the chosen pictures; rejects when the person cancels. */
  chooseImage(o?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(o?: ChooseVideoOptions): Promise<ChooseVideoResult>
  /** Full-screen viewer at `current` (an index or one of the urls); resolves when it closes. */
  previewImage(o: { urls: string[]; current?: number | string }): Promise<void>
  getImageInfo(src: string): Promise<ImageInfo>
  /** The browser has no album: the picture is downloaded as a file. */
  saveImageToAlbum(path: string): Promise<void>
}

/** A chosen file as the services hand it out: registered under a local path. */
export function chosen(f: File): ChosenFile {
  return { path: registerFile(f), size: f.size, name: f.name, type: f.type, file: f }
}

/** A small picture file for scripted choices. */
export function fakeImageFile(name = 'photo.png', size = 1024, type = 'image/png'): File {
  return new File([new Uint8Array(size)], name, { type })
}

/**
 * Test media: choices answer scripted files (`nextImages`), or one picture by default; every call
 * is recorded.
 */
export function createScriptedMedia() {
  const script = new Script()
  const pick = (files: File[]) => {
    const list = files.map(chosen)
    return { tempFilePaths: list.map((f) => f.path), tempFiles: list }
  }
  const service: MediaService = {
    chooseImage: (o) => script.run('chooseImage', [o], () => pick([fakeImageFile()])),
    chooseVideo: (o) =>
      script.run('chooseVideo', [o], () => {
        const c = chosen(fakeImageFile('clip.mp4', 2048, 'video/mp4'))
        return {
          tempFilePath: c.path,
          size: c.size,
          name: c.name,
          file: c.file,
          duration: 5,
          width: 640,
          height: 360,
        }
      }),
    previewImage: (o) => script.run('previewImage', [o], () => undefined),
    getImageInfo: (src) => script.run('getImageInfo', [src], () => ({ width: 750, height: 1334, path: src })),
    saveImageToAlbum: (path) => script.run('saveImageToAlbum', [path], () => undefined),
  }
  return withScript(service, script, {
    /** The next chooseImage answers these files (names, or File objects). */
    nextImages(files: (File | string)[]) {
      script.next('chooseImage', {
        value: pick(files.map((f) => (typeof f === 'string' ? fakeImageFile(f) : f))),
      })
    },
  })
}

const slot = swappable<MediaService>(
  lazyService(() => import('./mediaBrowser').then((m) => m.createBrowserMedia())),
)
export const media = slot.service
export const setMediaImpl = slot.set
export const getMediaImpl = slot.get
