import { describe, expect, it } from 'vitest'
import { readAreas, readCoordinate } from './area'

describe('region lists', () => {
  it.each([
    ['no list', { name: '北京' }, undefined],
    ['null', null, undefined],
    ['an empty list', [], []],
    [
      'names and codes as texts, non-records left out',
      [{ name: '广东省', code: 440000 }, null, 'x', { name: null }],
      [
        { name: '广东省', code: '440000' },
        { name: '', code: '' },
      ],
    ],
  ])('%s', (_n, v, want) => expect(readAreas(v)).toEqual(want))
})

describe('geocoded points', () => {
  it.each([
    ['two numbers', { lon: 113.3, lat: 23.1 }, { lon: 113.3, lat: 23.1 }],
    ['two numeric texts', { lon: '113.3', lat: '23.1' }, { lon: 113.3, lat: 23.1 }],
    ['one figure missing', { lon: 113.3 }, undefined],
    ['a text that is no figure', { lon: 'east', lat: 23.1 }, undefined],
    ['no record', '113.3,23.1', undefined],
    ['null', null, undefined],
  ])('%s', (_n, v, want) => expect(readCoordinate(v)).toEqual(want))
})
