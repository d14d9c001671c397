/*
 * Checks the crop geometry as plain functions on numbers, with no page or canvas. Each table row
 * gives an input box and the exact box expected. The resize cases share one start box in a 300 ×
 * 300 area, so their numbers can be compared row by row. A box is written as its distances from
 * the left, top, right and bottom edges, so a smaller number means the box reaches further that
 * way.
 */
import { describe, expect, it } from 'vitest'
import { exportArea, layoutPicture, moveBox, resizeBox, type Box, type Handle } from './crop'

const screen = { width: 375, height: 812 }
const box = (cutL: number, cutT: number, cutR: number, cutB: number): Box => ({ cutL, cutT, cutR, cutB })

describe('crop geometry', () => {
  // The tall row traced: 375 / 0.25 = 1500 is more than the free 768, so the height rules and the
  // width becomes 768 × 0.25 = 192; the box then starts at (192 − 100) / 2 = 46.
  it.each([
    [
      'a wide picture fills the screen width',
      { width: 1000, height: 500 },
      { width: 375, height: 187.5 },
      box(137.5, 43.75, 137.5, 43.75),
    ],
    [
      'a tall one fills the free height, screen height − 44',
      { width: 500, height: 2000 },
      { width: 192, height: 768 },
      box(46, 334, 46, 334),
    ],
    [
      'a square one fills the width',
      { width: 800, height: 800 },
      { width: 375, height: 375 },
      box(137.5, 137.5, 137.5, 137.5),
    ],
    [
      'a very wide one starts with the box beyond it',
      { width: 2000, height: 100 },
      { width: 375, height: 18.75 },
      box(137.5, -40.625, 137.5, -40.625),
    ],
  ])('lays out: %s', (_w, picture, shown, first) => {
    expect(layoutPicture(picture, screen)).toEqual({ shown, box: first })
  })

  // Deltas are last position minus new, so a positive dx moves the box left. In the left edge row
  // dx 30 is cut to 5, and cutR grows by the same 5, which keeps the width.
  it.each([
    ['moves by the touch step', box(50, 50, 50, 50), 10, -20, box(40, 70, 60, 30)],
    ['stops at the left edge', box(5, 50, 95, 50), 30, 0, box(0, 50, 100, 50)],
    ['stops at the right edge', box(95, 50, 5, 50), -30, 0, box(100, 50, 0, 50)],
    ['stops at the top and bottom edges', box(50, 3, 50, 97), 0, 10, box(50, 0, 50, 100)],
    ['stops at the bottom edge', box(50, 97, 50, 3), 0, -10, box(50, 100, 50, 0)],
  ])('%s, keeping its size', (_w, from, dx, dy, to) => {
    expect(moveBox(from, dx, dy)).toEqual(to)
  })

  const area = { width: 300, height: 300 }
  const start = box(100, 100, 100, 100)
  // The start box is 100 × 100. Pulling the right handle out by 40 gives cutR 60 and takes 20 off
  // both top and bottom, so it becomes 140 × 140.
  it.each<[string, Handle, number, number, Box]>([
    ['right, outwards: the box grows, half on top and bottom', 'right', -40, 0, box(100, 80, 60, 80)],
    ['right, inwards', 'right', 40, 0, box(100, 120, 140, 120)],
    ['right, past the area edge: stops there', 'right', -150, 0, box(100, 50, 0, 50)],
    ['left, outwards', 'left', 40, 0, box(60, 80, 100, 80)],
    ['left, past the area edge: stops there', 'left', 150, 0, box(0, 50, 100, 50)],
    ['top, outwards', 'top', 0, 40, box(80, 60, 80, 100)],
    ['top, past the area edge', 'top', 0, 150, box(50, 0, 50, 100)],
    ['bottom, outwards', 'bottom', 0, -40, box(80, 100, 80, 60)],
    ['bottom, past the area edge', 'bottom', 0, -150, box(50, 100, 50, 0)],
    ['corner, down and right: the larger movement wins', 'corner', -30, -10, box(100, 100, 90, 90)],
    ['corner, straight up shrinks it', 'corner', 0, 30, box(100, 100, 130, 130)],
    ['corner, straight left shrinks it', 'corner', 30, 0, box(100, 100, 130, 130)],
    ['corner, straight down leaves it (zero is the larger)', 'corner', 0, -30, box(100, 100, 100, 100)],
    ['corner, straight right leaves it', 'corner', -30, 0, box(100, 100, 100, 100)],
    ['corner, down past the area edge', 'corner', -150, -200, box(100, 100, 0, 0)],
  ])('resizes with the %s handle', (_w, handle, dx, dy, to) => {
    expect(resizeBox(handle, start, area, dx, dy)).toEqual(to)
  })

  // A movement of 90 would leave 300 − 100 − 190 = 10 px on a side, under the minimum of 20.
  it.each<[Handle, number, number]>([
    ['right', 90, 0],
    ['bottom', 0, 90],
    ['corner', 90, 90],
    ['left', -90, 0],
  ])('never turns the box inside out: %s by (%d, %d) keeps the last box', (handle, dx, dy) => {
    // Differs from the start box in cutR, and toBe compares identity, so returning the start box
    // or a copy would fail.
    const last = box(100, 100, 110, 100)
    expect(resizeBox(handle, start, area, dx, dy, last)).toBe(last)
  })

  it('exports the area under the box, whatever its size', () => {
    expect(
      exportArea(box(20, 30, 40, 50), { width: 375, height: 187.5 }, { width: 375, height: 187.5 }),
    ).toEqual({
      x: 20,
      y: 30,
      width: 315,
      height: 107.5,
    })
  })
})
