/** SVG pieces the fake image host draws its stand-in pictures from. */

export const ORANGE = '#f08200'
export const RED = '#e8382f'
export const GREY = '#9a9a9a'
/**
 * This is a whole attribute, ready to be placed inside a tag. Family names with spaces need quotes
 * of their own, and these must be single because the attribute value is already in double quotes.
 */
export const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * Turns the five characters that have a meaning in markup into numeric references, so "a<b"
 * becomes "a&#60;b". It is one pass over the input, so the "&" of a reference it has just written
 * is not escaped again.
 */
export const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size and
 * callers can position things in pixels. The namespace is needed for a browser to show the result
 * as a standalone image. The body goes in as raw markup, so any free text in it must already be
 * escaped, as text() does.
 */
export function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    body +
    `</svg>`
  )
}

/**
 * The point (x, y) is the middle of the words in both directions, not the start of the baseline,
 * so callers can pass the centre of a shape. The string is escaped here: pass it plain, because a
 * string escaped beforehand would show its references as text. By contrast, fill and extra go in
 * unescaped; extra takes further attributes such as font-weight="bold".
 */
export function text(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return (
    `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" text-anchor="middle" ` +
    `dominant-baseline="central" ${extra}>${esc(s)}</text>`
  )
}

/**
 * Returns only the definition, which paints nothing until a shape in the same SVG uses
 * fill="url(#id)", so the id must be unique within that picture. The end points are fractions of
 * the painted shape's box: colour a starts at the top left and b ends at the bottom right, or at
 * the bottom when vertical is set.
 */
export function gradient(id: string, [a, b]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

/**
 * glyph() has a case for each of these names and no default. A name added here therefore needs its
 * own case there, otherwise that call would return undefined where a string is promised.
 */
export type Glyph =
  | 'plus'
  | 'pin'
  | 'person'
  | 'gift'
  | 'share'
  | 'down'
  | 'copy'
  | 'close'
  | 'gear'
  | 'phone'
  | 'pencil'
  | 'trash'
  | 'tick'
  | 'target'
  | 'eye'
  | 'eyeOff'
  | 'heart'
  | 'people'
  | 'yen'
  | 'info'
  | 'headset'
  | 'shop'
  | 'star'
  | 'ticket'
  | 'chevronRight'
  | 'chevronDown'
  | 'truck'
  | 'box'
  | 'medal'
  | 'packet'
  | 'list'
  | 'clock'
  | 'navigate'
  | 'crown'
  | 'foot'
  | 'leaf'
  | 'bag'
  | 'shield'
  | 'walk'
  | 'search'

/** Line art centred on (cx, cy) within a radius r. */
export function glyph(g: Glyph, cx: number, cy: number, r: number, colour: string): string {
  // The line width grows with the glyph: r = 10 gives a stroke of 2. The fill="none" matters
  // because SVG fills paths with black by default, even open ones. An element takes either this
  // string or the fill string below, never both, since a repeated attribute makes the XML
  // malformed.
  const s = `stroke="${colour}" stroke-width="${r / 5}" stroke-linecap="round" stroke-linejoin="round" fill="none"`
  const fill = `fill="${colour}"`
  // The edges of the glyph's box. SVG's y axis points down, so T is the smaller number: cx = cy =
  // 50 with r = 20 gives L = 30, R = 70, T = 30 and B = 70. Path commands below are upper case,
  // meaning absolute coordinates, so these can be used in them directly.
  const L = cx - r
  const R = cx + r
  const T = cy - r
  const B = cy + r
  switch (g) {
    case 'plus':
      return `<path d="M${L} ${cy}H${R}M${cx} ${T}V${B}" ${s}/>`
    // The arc joins two points 2r apart with radius r, which makes it exactly a half circle; the
    // final flag 1 makes it bulge upwards. The two curves on either side bring its ends down to
    // the tip at B.
    case 'pin':
      return (
        `<path d="M${cx} ${B}C${cx - r * 0.9} ${cy} ${L} ${cy - r * 0.2} ${L} ${cy - r * 0.25}A${r} ${r} 0 0 1 ${R} ${cy - r * 0.25}C${R} ${cy - r * 0.2} ${cx + r * 0.9} ${cy} ${cx} ${B}Z" ${s}/>` +
        `<circle cx="${cx}" cy="${cy - r * 0.25}" r="${r / 3}" ${s}/>`
      )
    case 'person':
      return `<circle cx="${cx}" cy="${cy - r / 2.5}" r="${r / 2.5}" ${s}/><path d="M${cx - r * 0.8} ${B}Q${cx} ${cy - r * 0.1} ${cx + r * 0.8} ${B}" ${s}/>`
    // Both loops of the bow start and end at (cx, cy - r/2), the middle of the lid, so they stay
    // attached to the ribbon only if that point changes everywhere at once.
    case 'gift':
      return `<rect x="${L}" y="${cy - r / 2}" width="${2 * r}" height="${1.5 * r}" rx="${r / 6}" ${s}/><path d="M${cx} ${cy - r / 2}V${B}M${L} ${cy + r / 6}H${R}M${cx} ${cy - r / 2}C${cx - r / 2} ${T} ${L} ${cy - r / 2} ${cx} ${cy - r / 2}C${cx + r / 2} ${T} ${R} ${cy - r / 2} ${cx} ${cy - r / 2}" ${s}/>`
    case 'share':
      return `<path d="M${L} ${cy + r / 2}V${B}H${R}V${cy + r / 2}M${cx} ${cy + r / 3}V${T}M${cx - r / 2} ${cy - r / 2}L${cx} ${T}L${cx + r / 2} ${cy - r / 2}" ${s}/>`
    case 'down':
      return `<path d="M${cx} ${T}V${cy + r / 2}M${cx - r / 2} ${cy}L${cx} ${cy + r / 2}L${cx + r / 2} ${cy}M${L} ${B}H${R}" ${s}/>`
    case 'copy':
      return `<rect x="${L}" y="${cy - r / 2}" width="${1.4 * r}" height="${1.5 * r}" rx="${r / 6}" ${s}/><path d="M${cx - r / 2} ${T}H${R}V${cy + r / 2}" ${s}/>`
    case 'close':
      return `<path d="M${L} ${T}L${R} ${B}M${R} ${T}L${L} ${B}" ${s}/>`
    // Eight teeth stand 45 degrees apart, each a separate stroke from 0.62r to r because every
    // piece begins with M. They don't use the shared stroke since they are thicker: r/3.2 against
    // r/5, or 5 against 3.2 at r = 16.
    case 'gear': {
      let teeth = ''
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4
        teeth += `M${cx + Math.cos(a) * r * 0.62} ${cy + Math.sin(a) * r * 0.62}L${cx + Math.cos(a) * r} ${cy + Math.sin(a) * r}`
      }
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" ${s}/><circle cx="${cx}" cy="${cy}" r="${r * 0.22}" ${s}/><path d="${teeth}" stroke="${colour}" stroke-width="${r / 3.2}" stroke-linecap="round"/>`
    }
    case 'phone':
      return `<path d="M${cx - r * 0.7} ${T}L${cx - r * 0.25} ${T}L${cx - r * 0.05} ${cy - r * 0.45}L${cx - r * 0.35} ${cy - r * 0.2}Q${cx - r * 0.1} ${cy + r * 0.3} ${cx + r * 0.25} ${cy + r * 0.4}L${cx + r * 0.5} ${cy + r * 0.1}L${R} ${cy + r * 0.35}L${R} ${cy + r * 0.75}Q${cx + r * 0.8} ${B} ${cx + r * 0.4} ${B}Q${L} ${cy + r * 0.6} ${cx - r * 0.7} ${T}Z" ${s}/>`
    case 'pencil':
      return `<path d="M${L} ${B}L${cx - r * 0.85} ${cy + r * 0.4}L${cx + r * 0.45} ${cy - r * 0.9}L${cx + r * 0.9} ${cy - r * 0.45}L${cx - r * 0.4} ${cy + r * 0.85}Z M${cx + r * 0.15} ${cy - r * 0.6}L${cx + r * 0.6} ${cy - r * 0.15}" ${s}/>`
    case 'trash':
      return `<path d="M${L} ${cy - r * 0.6}H${R}M${cx - r * 0.35} ${cy - r * 0.6}V${T}H${cx + r * 0.35}V${cy - r * 0.6}M${cx - r * 0.75} ${cy - r * 0.6}L${cx - r * 0.6} ${B}H${cx + r * 0.6}L${cx + r * 0.75} ${cy - r * 0.6}M${cx - r * 0.25} ${cy - r * 0.2}V${cy + r * 0.6}M${cx + r * 0.25} ${cy - r * 0.2}V${cy + r * 0.6}" ${s}/>`
    case 'tick':
      return `<path d="M${L} ${cy}L${cx - r * 0.25} ${cy + r * 0.7}L${R} ${cy - r * 0.7}" ${s}/>`
    case 'target':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.65}" ${s}/><circle cx="${cx}" cy="${cy}" r="${r * 0.2}" ${fill}/><path d="M${cx} ${T}V${cy - r * 0.65}M${cx} ${cy + r * 0.65}V${B}M${L} ${cy}H${cx - r * 0.65}M${cx + r * 0.65} ${cy}H${R}" ${s}/>`
    // A quadratic curve with a centred control point gets only half way to it, so control points
    // 1.3r away give lids that peak 0.65r from the centre.
    case 'eye':
      return `<path d="M${L} ${cy}Q${cx} ${cy - r * 1.3} ${R} ${cy}Q${cx} ${cy + r * 1.3} ${L} ${cy}Z" ${s}/><circle cx="${cx}" cy="${cy}" r="${r * 0.3}" ${fill}/>`
    // Just the lower lid with three lashes. Its control point is 1.1r down, so the lid's lowest
    // point is 0.55r down, exactly where the middle lash begins.
    case 'eyeOff':
      return `<path d="M${L} ${cy}Q${cx} ${cy + r * 1.1} ${R} ${cy}M${cx - r * 0.6} ${cy + r * 0.4}L${cx - r * 0.8} ${cy + r * 0.8}M${cx} ${cy + r * 0.55}V${cy + r}M${cx + r * 0.6} ${cy + r * 0.4}L${cx + r * 0.8} ${cy + r * 0.8}" ${s}/>`
    // The control points lie as far as 1.6r to the side, but the curve only leans towards them:
    // its widest point is about 0.92r from the middle, so the outline stays inside the box.
    case 'heart':
      return `<path d="M${cx} ${B}C${cx - r * 1.6} ${cy} ${cx - r * 0.8} ${cy - r * 1.4} ${cx} ${cy - r * 0.45}C${cx + r * 0.8} ${cy - r * 1.4} ${cx + r * 1.6} ${cy} ${cx} ${B}Z" ${s}/>`
    case 'people':
      return (
        `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.35}" r="${r * 0.35}" ${s}/><path d="M${L} ${B}Q${cx - r * 0.3} ${cy - r * 0.1} ${cx + r * 0.4} ${B}" ${s}/>` +
        `<circle cx="${cx + r * 0.45}" cy="${cy - r * 0.5}" r="${r * 0.28}" ${s}/><path d="M${cx + r * 0.35} ${cy + r * 0.05}Q${cx + r * 0.9} ${cy - r * 0.1} ${R} ${cy + r * 0.6}" ${s}/>`
      )
    case 'yen':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${s}/><path d="M${cx - r * 0.45} ${cy - r * 0.5}L${cx} ${cy}L${cx + r * 0.45} ${cy - r * 0.5}M${cx} ${cy}V${cy + r * 0.6}M${cx - r * 0.4} ${cy + r * 0.1}H${cx + r * 0.4}" ${s}/>`
    case 'info':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${s}/><path d="M${cx} ${cy - r * 0.1}V${cy + r * 0.55}" ${s}/><circle cx="${cx}" cy="${cy - r * 0.45}" r="${r / 8}" ${fill}/>`
    case 'headset':
      return `<path d="M${L} ${cy + r * 0.3}V${cy}A${r} ${r} 0 0 1 ${R} ${cy}V${cy + r * 0.3}" ${s}/><rect x="${L}" y="${cy}" width="${r * 0.5}" height="${r * 0.8}" rx="${r / 6}" ${fill}/><rect x="${R - r * 0.5}" y="${cy}" width="${r * 0.5}" height="${r * 0.8}" rx="${r / 6}" ${fill}/><path d="M${R - r * 0.2} ${cy + r * 0.8}Q${R - r * 0.2} ${B} ${cx} ${B}" ${s}/>`
    case 'shop':
      return `<path d="M${L} ${cy - r * 0.3}L${cx - r * 0.8} ${T}H${cx + r * 0.8}L${R} ${cy - r * 0.3}Q${cx + r * 0.5} ${cy} ${cx} ${cy - r * 0.3}Q${cx - r * 0.5} ${cy} ${L} ${cy - r * 0.3}ZM${cx - r * 0.8} ${cy}V${B}H${cx + r * 0.8}V${cy}M${cx - r * 0.25} ${B}V${cy + r * 0.4}H${cx + r * 0.25}V${B}" ${s}/>`
    // Ten corners 36 degrees apart, starting at the top (-90 degrees); even ones are tips at r,
    // odd ones are inner corners at 0.45r. With cx = cy = 50 and r = 20 the path begins "M50.0
    // 30.0L55.3 42.7". Rounding to one decimal keeps the string short.
    case 'star': {
      let d = ''
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5
        const k = i % 2 ? r * 0.45 : r
        d += `${i ? 'L' : 'M'}${(cx + Math.cos(a) * k).toFixed(1)} ${(cy + Math.sin(a) * k).toFixed(1)}`
      }
      return `<path d="${d}Z" ${s}/>`
    }
    // The side notches are half circles of radius 0.2r. The outline runs down the right edge and
    // up the left, so sweep flag 0 bends both inwards; 1 would turn them into bumps.
    case 'ticket':
      return `<path d="M${L} ${cy - r * 0.6}H${R}V${cy - r * 0.2}A${r * 0.2} ${r * 0.2} 0 0 0 ${R} ${cy + r * 0.2}V${cy + r * 0.6}H${L}V${cy + r * 0.2}A${r * 0.2} ${r * 0.2} 0 0 0 ${L} ${cy - r * 0.2}ZM${cx + r * 0.2} ${cy - r * 0.6}V${cy + r * 0.6}" ${s}/>`
    case 'chevronRight':
      return `<path d="M${cx - r * 0.35} ${T}L${cx + r * 0.45} ${cy}L${cx - r * 0.35} ${B}" ${s}/>`
    case 'chevronDown':
      return `<path d="M${L} ${cy - r * 0.4}L${cx} ${cy + r * 0.45}L${R} ${cy - r * 0.4}" ${s}/>`
    // The wheels touch the underside of the body: centre 0.7r less radius 0.2r is 0.5r, the body's
    // lower line. Change these numbers together.
    case 'truck':
      return `<path d="M${L} ${cy - r * 0.6}H${cx + r * 0.2}V${cy + r * 0.5}H${L}ZM${cx + r * 0.2} ${cy - r * 0.2}H${cx + r * 0.7}L${R} ${cy + r * 0.1}V${cy + r * 0.5}H${cx + r * 0.2}" ${s}/><circle cx="${cx - r * 0.5}" cy="${cy + r * 0.7}" r="${r * 0.2}" ${s}/><circle cx="${cx + r * 0.6}" cy="${cy + r * 0.7}" r="${r * 0.2}" ${s}/>`
    case 'box':
      return `<path d="M${L} ${cy - r * 0.45}L${cx} ${T}L${R} ${cy - r * 0.45}V${cy + r * 0.55}L${cx} ${B}L${L} ${cy + r * 0.55}ZM${L} ${cy - r * 0.45}L${cx} ${cy + r * 0.05}L${R} ${cy - r * 0.45}M${cx} ${cy + r * 0.05}V${B}" ${s}/>`
    case 'medal':
      return `<path d="M${cx - r * 0.6} ${T}L${cx - r * 0.2} ${cy - r * 0.2}M${cx + r * 0.6} ${T}L${cx + r * 0.2} ${cy - r * 0.2}" ${s}/><circle cx="${cx}" cy="${cy + r * 0.3}" r="${r * 0.6}" ${s}/><circle cx="${cx}" cy="${cy + r * 0.3}" r="${r * 0.2}" ${fill}/>`
    case 'packet':
      return `<rect x="${cx - r * 0.75}" y="${T}" width="${r * 1.5}" height="${2 * r}" rx="${r / 6}" ${s}/><path d="M${cx - r * 0.75} ${cy - r * 0.45}Q${cx} ${cy + r * 0.1} ${cx + r * 0.75} ${cy - r * 0.45}" ${s}/><circle cx="${cx}" cy="${cy - r * 0.15}" r="${r * 0.2}" ${fill}/>`
    case 'list':
      return `<path d="M${cx - r * 0.3} ${cy - r * 0.6}H${R}M${cx - r * 0.3} ${cy}H${R}M${cx - r * 0.3} ${cy + r * 0.6}H${R}" ${s}/><circle cx="${cx - r * 0.8}" cy="${cy - r * 0.6}" r="${r / 7}" ${fill}/><circle cx="${cx - r * 0.8}" cy="${cy}" r="${r / 7}" ${fill}/><circle cx="${cx - r * 0.8}" cy="${cy + r * 0.6}" r="${r / 7}" ${fill}/>`
    case 'clock':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${s}/><path d="M${cx} ${cy - r * 0.6}V${cy}L${cx + r * 0.45} ${cy + r * 0.3}" ${s}/>`
    case 'navigate':
      return `<path d="M${L} ${cy - r * 0.1}L${R} ${T}L${cx + r * 0.1} ${B}L${cx - r * 0.05} ${cy + r * 0.05}Z" ${s}/>`
    // A solid shape, so it writes its own stroke instead of adding the shared one, whose
    // fill="none" would repeat the fill attribute. The thin round-joined outline softens the
    // points.
    case 'crown':
      return `<path d="M${L} ${cy + r * 0.6}L${cx - r * 0.85} ${cy - r * 0.6}L${cx - r * 0.35} ${cy}L${cx} ${cy - r * 0.8}L${cx + r * 0.35} ${cy}L${cx + r * 0.85} ${cy - r * 0.6}L${R} ${cy + r * 0.6}Z" ${fill} stroke="${colour}" stroke-width="${r / 6}" stroke-linejoin="round"/>`
    // The two inner toes sit 0.12r higher than the outer ones: at r = 10 they are 7.7 above the
    // centre against 6.5. The join is needed because adding an array to a string would put commas
    // between the circles.
    case 'foot':
      return (
        `<ellipse cx="${cx}" cy="${cy + r * 0.25}" rx="${r * 0.45}" ry="${r * 0.65}" ${fill}/>` +
        [-0.45, -0.15, 0.15, 0.45]
          .map(
            (dx, i) =>
              `<circle cx="${cx + dx * r}" cy="${cy - r * (0.65 + (i === 1 || i === 2 ? 0.12 : 0))}" r="${r * 0.14}" ${fill}/>`,
          )
          .join('')
      )
    case 'leaf':
      return `<path d="M${L} ${B}Q${cx - r * 0.9} ${T} ${R} ${T}Q${R} ${cy + r * 0.8} ${L} ${B}ZM${L} ${B}L${cx + r * 0.3} ${cy - r * 0.3}" ${s}/>`
    case 'bag':
      return `<path d="M${cx - r * 0.8} ${cy - r * 0.4}H${cx + r * 0.8}L${R} ${B}H${L}ZM${cx - r * 0.4} ${cy - r * 0.4}V${cy - r * 0.6}A${r * 0.4} ${r * 0.4} 0 0 1 ${cx + r * 0.4} ${cy - r * 0.6}V${cy - r * 0.4}" ${s}/>`
    case 'shield':
      return `<path d="M${cx} ${T}L${R} ${cy - r * 0.6}V${cy}Q${R} ${cy + r * 0.7} ${cx} ${B}Q${L} ${cy + r * 0.7} ${L} ${cy}V${cy - r * 0.6}Z" ${s}/><path d="M${cx - r * 0.4} ${cy}L${cx - r * 0.05} ${cy + r * 0.35}L${cx + r * 0.45} ${cy - r * 0.3}" ${s}/>`
    // The handle starts at the rim of the lens: along the diagonal the rim is at 0.65r × 0.707 -
    // 0.2r, about 0.26r, and the handle begins at 0.28r.
    case 'search':
      return `<circle cx="${cx - r * 0.2}" cy="${cy - r * 0.2}" r="${r * 0.65}" ${s}/><path d="M${cx + r * 0.28} ${cy + r * 0.28}L${R} ${B}" ${s}/>`
    // The neck (cx, cy - 0.4r) and the hip (cx - 0.15r, cy + 0.2r) each appear twice, because
    // separate strokes meet there. Move both copies or a limb comes loose.
    case 'walk':
      return `<circle cx="${cx + r * 0.1}" cy="${cy - r * 0.75}" r="${r * 0.22}" ${fill}/><path d="M${cx} ${cy - r * 0.4}L${cx - r * 0.15} ${cy + r * 0.2}L${cx - r * 0.55} ${B}M${cx - r * 0.15} ${cy + r * 0.2}L${cx + r * 0.3} ${cy + r * 0.5}L${cx + r * 0.4} ${B}M${cx - r * 0.6} ${cy - r * 0.1}L${cx} ${cy - r * 0.4}L${cx + r * 0.5} ${cy}" ${s}/>`
  }
}
