/*
 * Drives the browser's image chooser without a real picker. Each test starts a choice, finds the
 * hidden file input that the service put in the document, and plays the browser's part by sending
 * `change` or `cancel`. The input is there straight after the call because `chooseImage` reaches
 * it without awaiting anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserMedia } from './mediaBrowser'
import { fileForPath } from './files'

function fileInput() {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement
  expect(input).not.toBeNull()
  return input
}

afterEach(() => {
  // `fileInput` takes the first match in the document, so an input left by a failed test would be
  // picked up by the next one.
  document.querySelectorAll('input[type="file"]').forEach((i) => i.remove())
})

describe('browser image chooser', () => {
  it('hands out local paths that resolve to the chosen files', async () => {
    const chosen = createBrowserMedia().chooseImage({ count: 8, sourceType: ['album', 'camera'] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['bb'], 'b.jpg', { type: 'image/jpeg' }),
    ]
    // A script cannot fill a real input's `files` with a plain array, so the property is shadowed
    // on this element. The service just spreads it, so an array will do.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const r = await chosen
    expect(r.tempFilePaths).toHaveLength(2)
    expect(r.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 1],
      ['b.jpg', 2],
    ])
    // The path leads back to the same File object, not to a copy of it.
    expect(fileForPath(r.tempFilePaths[1])).toBe(files[1])
    // The chooser clears its input away once the choice is settled.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks the camera for a camera-only choice and rejects when the picker is cancelled', async () => {
    const chosen = createBrowserMedia().chooseImage({ count: 1, sourceType: ['camera'] })
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
