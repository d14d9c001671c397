import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from './query'

describe('parseQuery', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1', { a: '1' }],
    ['name=%E6%A9%99%E6%9C%B4', { name: '橙朴' }],
    // decoded once only: an escaped "%" stays an escape
    ['x=%2520', { x: '%20' }],
    // a malformed escape keeps its raw text and the other pairs still parse
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['pct=100%', { pct: '100%' }],
    // the value holds everything after the first "="
    ['code=a=b==', { code: 'a=b==' }],
    ['flag&b=', { flag: '', b: '' }],
    ['a=1&&=x&b=2', { a: '1', b: '2' }],
    ['q=a+b', { q: 'a+b' }],
    ['srcUrl=/pages/user/main/main&invitecode=', { srcUrl: '/pages/user/main/main', invitecode: '' }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('a later key wins', () => {
    expect(parseQuery('id=1&id=2')).toEqual({ id: '2' })
  })
})

describe('splitUrl', () => {
  it.each([
    ['/pages/a/b?x=1', undefined, '/pages/a/b', 'x=1'],
    ['pages/a/b', undefined, '/pages/a/b', ''],
    ['c?y=2', '/pages/a/b', '/pages/a/c', 'y=2'],
    ['../d/e', '/pages/a/b', '/pages/d/e', ''],
    ['/pages/a/b?u=http://x?y=1', undefined, '/pages/a/b', 'u=http://x?y=1'],
  ])('%s from %s', (url, from, path, search) => {
    expect(splitUrl(url, from)).toEqual({ path, search })
  })
})
