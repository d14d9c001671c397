/*
 * Checks the readers of the share template's title, the saved record's id and the QR picture. A
 * missing title reads as null, a missing id or picture as undefined.
 */
import { describe, expect, it } from 'vitest'
import { readQrPicture, readSavedRecordId, readTemplateTitle } from './share'

describe('the template title', () => {
  // Only the first entry counts, so a usable title in the second is not a fallback; "" must stay
  // distinct from null.
  it.each([
    ['the first entry’s title', [{ title: '快来' }, { title: '别的' }], '快来'],
    ['an empty title is a title', [{ title: '' }], ''],
    ['an empty list', [], null],
    ['a first entry that is no record', ['快来', { title: '别的' }], null],
    ['a title that is no text', [{ title: 5 }], null],
    ['a record instead of a list', { title: '快来' }, null],
    ['missing', undefined, null],
  ])('%s', (_n, v, title) => expect(readTemplateTitle(v)).toBe(title))
})

describe('the saved record id and the QR picture', () => {
  // The number 7 becomes '7', while an empty id counts as none.
  it.each([
    [{ id: 'SR000001' }, 'SR000001'],
    [{ id: 7 }, '7'],
    [{ id: '' }, undefined],
    [{}, undefined],
    [null, undefined],
    ['SR000001', undefined],
  ])('record id of %j: %s', (v, id) => expect(readSavedRecordId(v)).toBe(id))

  it.each([
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['', undefined],
    [null, undefined],
    [{ url: 'x' }, undefined],
  ])('QR picture of %j: %s', (v, pic) => expect(readQrPicture(v)).toBe(pic))
})
