/**
 * Local files handed out as paths (object URLs), as a phone's chooser hands out temp paths.
 * Upload and share take such a path; this map turns it back into the file.
 */
const files = new Map<string, Blob>()
let counter = 0

export function registerFile(blob: Blob): string {
  let path: string
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      path = URL.createObjectURL(blob)
    } catch {
      path = `blob:local/${++counter}`
    }
  } else {
    path = `blob:local/${++counter}`
  }
  files.set(path, blob)
  return path
}

export function fileForPath(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {}
}
