// @vitest-environment node
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { standIn } from './images'
import { pagePictures, picturesInSource } from './pagePictures'

/**
 * Checks from both ends that what the pages ask for can be drawn. The first group feeds snippets
 * to the path scanner, then scans the real source once and holds its result against what standIn
 * returns for each path and against the files on disk. The second group asks for single paths and
 * looks inside the SVG for the right word, for no words at all, or for a difference between two
 * states. Both groups draw through one helper, which passes an empty query.
 */
const root = join(import.meta.dirname, '..')
const srcDir = join(root, 'src')
const none = new URLSearchParams()
const drawn = (path: string) => standIn(path, none)

describe('the pictures the pages name', () => {
  it.each([
    [
      'a whole path in a template attribute',
      `<img :src="img('/mini/static/img/a.png')" />`,
      ['/mini/static/img/a.png'],
    ],
    [
      'a path after an interpolation',
      'const u = `url(${host}/mini/static/img/gold/bg.png)`',
      ['/mini/static/img/gold/bg.png'],
    ],
    [
      'a name joined to its file’s folder',
      `const f = '/mini/static/img/sign/'\nimg(f + 'go.png')`,
      ['/mini/static/img/sign/go.png'],
    ],
    [
      'a name with brackets',
      `img('/mini/static/img/share/kuaibao(2).png')`,
      ['/mini/static/img/share/kuaibao(2).png'],
    ],
    ['a file name with no folder in sight is no picture path', `fakeImageFile('photo.png')`, []],
    ['an address is no path of the image host', `const a = 'https://img.example/p.jpg'`, []],
  ])('finds %s', (_, source, host) => {
    // Only the host list is compared, so the last two cases pass with an empty list whatever the
    // scanner files under its other lists.
    expect(picturesInSource(source).host).toEqual(host)
  })

  it('joins names to the folder of an imported module and keeps run-time names as folders', () => {
    // The snippet never defines folder; the second argument supplies the folders that an imported
    // module would bring, and the bare name is joined to them.
    expect(picturesInSource(`img(folder + 'bg1.png')`, ['/mini/static/img/share/new/']).host).toEqual([
      '/mini/static/img/share/new/bg1.png',
    ])
    // The key is known only at run time, so the scanner can report just what stands before and
    // after it.
    const found = picturesInSource(
      `src: host + '/mini/static/img/walk/icon/' + encodeURIComponent(key) + '.png'`,
    )
    expect(found.dynamic).toEqual([{ prefix: '/mini/static/img/walk/icon/', suffix: '.png' }])
    expect(picturesInSource(`'static/img/tabBar/main.png'`).app).toEqual(['static/img/tabBar/main.png'])
  })

  // This runs while the tests are being collected, and the checks below share its result, so an
  // error in the scan stops the group before any single test starts.
  const found = pagePictures(srcDir)

  // The checks after this one pass when a list of missing pictures is empty, which a scanner that
  // found nothing would also give. These known paths rule that out.
  it('reads enough of the source to be trusted', () => {
    // a few the issue named, reached through each way of writing a path
    const paths = new Set(found.host.map((p) => p.path))
    for (const p of [
      '/mini/static/img/bargain/go.png',
      '/mini/static/img/sign/sign.png',
      '/mini/static/img/indexImg/faxianmeishi.png',
      '/mini/static/img/user/kefu.png',
      '/mini/static/img/gold/bg.png',
      '/mini/static/img/share/new/bg1.png',
      '/mall/images/20200325/pingoubutton.png',
    ])
      expect(paths, p).toContain(p)
  })

  it('has a drawn stand-in for every picture path of the image host that a page names', () => {
    // Collecting the misses, rather than asserting path by path, makes one failing run list every
    // gap with the file that names it.
    const missing = found.host.filter((p) => drawn(p.path).kind !== 'interface')
    expect(missing.map((p) => `${p.file}: ${p.path}`)).toEqual([])
  })

  it('draws any name that a page fills in at run time in its folder', () => {
    // The word anything matches no task key, so a folder passes only if its rule has a fallback
    // drawing.
    const missing = found.dynamic.filter((d) => drawn(d.path + 'anything' + d.suffix).kind !== 'interface')
    expect(missing.map((p) => `${p.file}: ${p.path}…${p.suffix}`)).toEqual([])
  })

  it('draws every one of them as well-formed markup', () => {
    // a repeated attribute or a stray quote makes the browser show a broken picture
    const faults = [...new Set(found.host.map((p) => p.path))].flatMap((path) => {
      const body = String(drawn(path).body)
      if (!body.startsWith('<svg')) return []
      // The alternatives are tried in order: a tag whose attributes are all name="value", a
      // closing tag, then whatever else sits between angle brackets. A tag that falls through to
      // the last one has no captured name and is reported.
      return [...body.matchAll(/<(\w+)((?:\s+[\w-]+="[^"]*")*)\s*(\/?)>|<\/\w+>|<[^>]*>/g)].flatMap((m) => {
        // Closing tags have no captured name either, so they must leave before the next check or
        // each would count as a fault.
        if (m[0].startsWith('</')) return []
        if (m[1] === undefined) return [`${path}: ${m[0].slice(0, 60)}`]
        const names = [...m[2].matchAll(/([\w-]+)=/g)].map((a) => a[1])
        // A set drops duplicates: x, y, x gives three names but a set of two, so the tag is
        // reported.
        return names.length === new Set(names).size ? [] : [`${path}: <${m[1]}> repeats an attribute`]
      })
    })
    expect(faults).toEqual([])
  })

  it("finds the app's own pictures among its shipped files", () => {
    // A path starting with ./ is resolved from the folder of the file that names it; the others
    // are looked up under public.
    const missing = found.app.filter((p) =>
      p.path.startsWith('./')
        ? !existsSync(join(srcDir, dirname(p.file), p.path))
        : !existsSync(join(root, 'public', p.path)),
    )
    expect(missing.map((p) => `${p.file}: ${p.path}`)).toEqual([])
  })
})

describe('interface stand-ins', () => {
  const svgOf = (path: string) => String(drawn(path).body)

  it.each([
    ['/mini/static/img/bargain/go.png', '去完成'],
    ['/mini/static/img/sign/go.png', '去兑换'],
    ['/mini/static/img/sign/sign.png', '签到'],
    ['/mini/static/img/sign/walk.png', '走路赚金币'],
    ['/mini/static/img/sign/zero.png', '0元购'],
    ['/mini/static/img/share/tuijian1.png', '邀请好友'],
    ['/mini/static/img/share/kaidian.png', '我要开店'],
    ['/mini/static/img/share/shenqing.png', '申请VIP'],
    ['/mini/static/img/mallImg/step.png', '收货返现'],
    ['/mini/static/img/indexImg/faxianmeishi.png', '美食'],
    ['/mall/images/20200325/pingoubutton.png', '立即体验'],
  ])('draws %s with its word %s', (path, word) => {
    expect(svgOf(path)).toContain(word)
  })

  // the pages write their own text over these
  it.each([
    '/mini/static/img/share/fenxiang.png',
    '/small/userbj.png',
    '/mini/static/img/walk/bg.png',
    '/mini/static/img/sign/bg.png',
    '/mini/static/img/gold/bg.png',
    '/mini/static/img/zhuce.png',
    '/mini/static/img/mallImg/BVip.png',
    '/mini/static/img/vip-bg-1.png',
    '/mini/static/img/share/sessions.png',
    '/mini/static/img/share/new/t.png',
  ])('draws %s without words of its own', (path) => {
    // Asserting the SVG start first keeps the next check meaningful, since a body of another kind
    // would also lack a text element.
    expect(svgOf(path)).toMatch(/^<svg /)
    expect(svgOf(path)).not.toContain('<text')
  })

  it.each([
    [
      '/mini/static/img/mallImg/shoppingCart/select.png',
      '/mini/static/img/mallImg/shoppingCart/select_no.png',
    ],
    ['/mini/static/img/icon-checked.png', '/mini/static/img/icon-unchecked.png'],
    ['/mini/static/img/share/on.png', '/mini/static/img/share/off.png'],
    ['/mini/static/HM-search/attention1.png', '/mini/static/HM-search/attention1_forbid.png'],
  ])('tells %s from %s', (on, off) => {
    expect(svgOf(on)).not.toBe(svgOf(off))
  })

  it('keeps a task icon for an unknown or malformed run-time name', () => {
    // In turn: a key without an entry, a percent escape that decodeURIComponent throws on, and an
    // empty name, which leaves just .png after the folder.
    for (const name of ['newTask', '%E0%A4%A', '']) {
      expect(drawn(`/mini/static/img/walk/icon/${name}.png`).kind, name).toBe('interface')
    }
    // A further slash means a deeper folder, which the rule for run-time names does not take.
    expect(drawn('/mini/static/img/walk/icon/a/b.png').kind).toBe('placeholder')
  })
})
