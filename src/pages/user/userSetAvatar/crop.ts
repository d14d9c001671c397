/**
 * The avatar cropper's geometry, in px of the shown picture: the crop box is kept as its distances
 * from the four edges of the crop area (which is the picture at its shown size).
 */

export interface Box {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export interface Size {
  width: number
  height: number
}

export type Handle = 'right' | 'left' | 'top' | 'bottom' | 'corner'

/** The title bar's height, kept free above the picture. */
export const TITLE_BAR = 44
/** The first crop box's side. */
export const FIRST_BOX = 100
/**
 * The smallest side a handle may leave the box with. The handles without a limit of their own on
 * the far side (right, bottom, corner) would otherwise turn the box inside out.
 */
export const MIN_SIDE = 20

/**
 * The picture's shown size and the first, centred 100 × 100 box: a wide picture fills the screen
 * width, a tall one the free height (screen height − 44). A picture shown smaller than the box on
 * one axis starts with negative distances there (the box reaching beyond it).
 */
export function layoutPicture(picture: Size, screen: Size): { shown: Size; box: Box } {
  const r = picture.width / picture.height
  const freeH = screen.height - TITLE_BAR
  const freeW = screen.width
  const shown = freeW / r > freeH ? { width: freeH * r, height: freeH } : { width: freeW, height: freeW / r }
  const x = (shown.width - FIRST_BOX) / 2
  const y = (shown.height - FIRST_BOX) / 2
  return { shown, box: { cutL: x, cutT: y, cutR: x, cutB: y } }
}

/**
 * The box moved by a touch step, `dx` = last x − new x and `dy` = last y − new y: it keeps its size
 * and stops at the edges of the crop area.
 */
export function moveBox(box: Box, dx: number, dy: number): Box {
  if (dx > 0 && box.cutL - dx < 0) dx = box.cutL
  if (dx <= 0 && box.cutR + dx < 0) dx = -box.cutR
  if (dy > 0 && box.cutT - dy < 0) dy = box.cutT
  if (dy <= 0 && box.cutB + dy < 0) dy = -box.cutB
  return { cutL: box.cutL - dx, cutR: box.cutR + dx, cutT: box.cutT - dy, cutB: box.cutB + dy }
}

const between = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/**
 * The box while a handle is dragged: `start` is the box at touch start, `dx` = x0 − x and
 * `dy` = y0 − y the movement since. A handle that moves one edge moves the two neighbouring edges
 * by half as much, so the box stays square; a limit that the movement would break stops it there.
 * A step that would leave a side below `MIN_SIDE` is not taken (the box stays as `current`).
 */
export function resizeBox(
  handle: Handle,
  start: Box,
  area: Size,
  dx: number,
  dy: number,
  current: Box = start,
): Box {
  const { cutL: L0, cutT: T0, cutR: R0, cutB: B0 } = start
  let next: Box
  switch (handle) {
    case 'right': {
      const a = Math.max(dx, -R0)
      next = { cutL: L0, cutR: R0 + a, cutT: T0 + a / 2, cutB: B0 + a / 2 }
      break
    }
    case 'left': {
      // L0 − a stays within [0, width − cutR]
      const a = between(dx, L0 - (area.width - R0), L0)
      next = { cutL: L0 - a, cutR: R0, cutT: T0 - a / 2, cutB: B0 - a / 2 }
      break
    }
    case 'top': {
      const a = between(dy, T0 - (area.height - B0), T0)
      next = { cutT: T0 - a, cutB: B0, cutL: L0 - a / 2, cutR: R0 - a / 2 }
      break
    }
    case 'bottom': {
      const a = Math.max(dy, -B0)
      next = { cutB: B0 + a, cutT: T0, cutL: L0 + a / 2, cutR: R0 + a / 2 }
      break
    }
    case 'corner': {
      const X = R0 + dx < 0 ? -R0 : dx
      const Y = B0 + dy < 0 ? -B0 : dy
      const a = Math.max(X, Y)
      next = { cutL: L0, cutT: T0, cutR: R0 + a, cutB: B0 + a }
      break
    }
  }
  const side = boxSize(next, area)
  return side.width < MIN_SIDE || side.height < MIN_SIDE ? current : next
}

export function boxSize(box: Box, area: Size): Size {
  return { width: area.width - box.cutL - box.cutR, height: area.height - box.cutT - box.cutB }
}

/** The canvas area the box covers, for the export (the canvas is drawn at the shown size). */
export function exportArea(box: Box, area: Size, shown: Size) {
  return {
    x: box.cutL,
    y: box.cutT,
    width: ((area.width - box.cutL - box.cutR) / area.width) * shown.width,
    height: ((area.height - box.cutT - box.cutB) / area.height) * shown.height,
  }
}
