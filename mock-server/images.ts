import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { catalogue } from './catalogue/generator'
import { COLOURS, type Colour, type Garment } from './catalogue/tree'

/** Path prefix of the generated product pictures on the mock's origin. */
export const IMAGE_BASE = '/mock-img/'

/** Outline of each garment on a 600 × 800 canvas. */
const SHAPES: Record<Garment, string> = {
  dress: 'M250 120 L350 120 L372 200 L430 250 L405 290 L380 270 L470 690 L130 690 L220 270 L195 290 L170 250 L228 200 Z',
  top: 'M230 170 Q300 215 370 170 L470 215 L440 330 L400 312 L405 600 L195 600 L200 312 L160 330 L130 215 Z',
  knit: 'M235 160 Q300 200 365 160 L455 200 L500 520 L445 530 L410 330 L412 610 L188 610 L190 330 L155 530 L100 520 L145 200 Z',
  pants: 'M200 140 L400 140 L430 680 L330 680 L300 330 L270 680 L170 680 Z',
  skirt: 'M220 200 L380 200 L395 250 L460 600 L140 600 L205 250 Z',
  shorts: 'M190 220 L410 220 L440 520 L320 530 L300 390 L280 530 L160 520 Z',
  jacket: 'M225 150 L300 230 L375 150 L465 200 L505 560 L445 570 L420 330 L425 660 L175 660 L180 330 L155 570 L95 560 L135 200 Z',
  swimsuit: 'M240 180 L270 180 Q300 260 330 180 L360 180 L385 330 Q360 450 410 560 Q300 600 190 560 Q240 450 215 330 Z',
  jumpsuit: 'M240 140 L360 140 L380 220 L420 330 L390 340 L430 690 L320 690 L300 420 L280 690 L170 690 L210 340 L180 330 L220 220 Z',
}

/** Soft backgrounds that tell the pictures of one product apart. */
const BACKDROPS = ['#f5f1ec', '#eef1f5', '#f6eef0', '#eef4ee'] as const

function svgFor(garment: Garment, colour: Colour, view: number): string {
  const backdrop = BACKDROPS[view % BACKDROPS.length] ?? BACKDROPS[0]
  const tilt = [0, -6, 6, 0][view % 4] ?? 0
  const scale = view === 3 ? 1.25 : 1
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">',
    `<rect width="600" height="800" fill="${backdrop}"/>`,
    '<ellipse cx="300" cy="730" rx="190" ry="22" fill="#000" opacity="0.06"/>',
    `<g transform="translate(300 400) rotate(${tilt}) scale(${scale}) translate(-300 -400)">`,
    `<path d="${SHAPES[garment]}" fill="${colour.hex}" stroke="#000" stroke-opacity="0.18" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="${SHAPES[garment]}" fill="#fff" opacity="0.08" transform="translate(10 -6) scale(0.97)"/>`,
    '</g>',
    '</svg>',
  ].join('')
}

/** A wide promotion picture: three garments side by side on the colour. */
function bannerSvg(colour: Colour, garments: readonly Garment[]): string {
  const figures = garments
    .map((g, i) => `<g transform="translate(${40 + i * 230} 20) scale(0.42)"><path d="${SHAPES[g]}" fill="#fff" opacity="0.92"/></g>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="${colour.hex}"/>${figures}</svg>`
}

function swatchSvg(colour: Colour): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="${colour.hex}" stroke="#000" stroke-opacity="0.15" stroke-width="2"/></svg>`
}

const colourBySlug = new Map<string, Colour>(COLOURS.map((c) => [c.slug, c]))

/** Address of a product picture: style id, colour, and which of its views. */
export function productImage(styleId: number, colour: Colour, view = 0): string {
  return `${IMAGE_BASE}${styleId}-${colour.slug}${view ? `-${view}` : ''}.svg`
}
/** Address of a colour swatch. */
export function swatchImage(colour: Colour): string {
  return `${IMAGE_BASE}swatch-${colour.slug}.svg`
}
/** Address of a category tile (the category's garment in the shop's accent pink). */
export function categoryImage(categoryId: number): string {
  return `${IMAGE_BASE}cat${categoryId}-pink.svg`
}

const BANNERS: readonly (readonly Garment[])[] = [
  ['dress', 'top', 'skirt'],
  ['jacket', 'pants', 'knit'],
  ['swimsuit', 'dress', 'shorts'],
  ['jumpsuit', 'top', 'pants'],
]

/** Address of a wide promotion picture (0 to 3). */
export function bannerImage(index: number, colour: Colour): string {
  return `${IMAGE_BASE}banner${index % BANNERS.length}-${colour.slug}.svg`
}

/** The picture an address names, or undefined for an address the generator cannot draw. */
export function drawImage(pathname: string): string | undefined {
  const match = /^\/mock-img\/(swatch|cat\d+|banner\d|\d+)-([a-z]+)(?:-([0-3]))?\.svg$/.exec(pathname)
  if (!match) return undefined
  const [, subject = '', slug = '', view = '0'] = match
  const colour = colourBySlug.get(slug)
  if (!colour) return undefined
  if (subject === 'swatch') return swatchSvg(colour)
  if (subject.startsWith('banner')) {
    const garments = BANNERS[Number(subject.slice(6))]
    return garments && bannerSvg(colour, garments)
  }
  if (subject.startsWith('cat')) {
    const category = catalogue().categoryById.get(Number(subject.slice(3)))
    return category && svgFor(category.garment, colour, 0)
  }
  const product = catalogue().byId.get(Number(subject))
  return product && svgFor(product.garment, colour, Number(view))
}

/** Serves a generated picture with the headers an image host sends; false when the address names none. */
export function serveImage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const svg = drawImage(pathname)
  if (svg === undefined) return false
  const body = Buffer.from(svg, 'utf8')
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`
  const headers = {
    'content-type': 'image/svg+xml',
    'cache-control': 'public, max-age=31536000, immutable',
    etag,
    'access-control-allow-origin': '*',
  }
  const seen = req.headers['if-none-match']
  if (seen && seen.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers)
    res.end()
    return true
  }
  res.writeHead(200, { ...headers, 'content-length': String(body.length) })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
