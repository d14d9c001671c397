/*
 * Checks that an uploaded file's address comes only from a non-empty `path` of a record; an
 * address sent as the bare result is not accepted.
 */
import { describe, expect, it } from 'vitest'
import { readUploadedPath } from './uploadedFile'

describe('uploaded file addresses', () => {
  it.each([
    ['a path', { path: 'https://img.test/u/1.png' }, 'https://img.test/u/1.png'],
    ['an empty path', { path: '' }, undefined],
    ['no path', {}, undefined],
    ['a path that is a record', { path: { url: 'x' } }, undefined],
    ['a text result', 'https://img.test/u/1.png', undefined],
    ['null', null, undefined],
  ])('%s', (_n, result, want) => expect(readUploadedPath(result)).toBe(want))
})
