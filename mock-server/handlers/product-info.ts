import type { FlashSaleList, MeasurementTable, SizeGuideData, SizeGuideValues, WholesaleList } from '../../src/types/product'
import { catalogue, resolveVariant, type MockProduct } from '../catalogue/generator'
import type { Garment } from '../catalogue/tree'
import { picturesOf, toCard } from '../catalogue/records'
import { text } from '../params'
import { fail, ok, type HandlerTable } from './types'

const GONE = 'This product is no longer available.'

/** Length units, the second one shown first (the guide opens on it). */
export const UNITS = ['inch', 'cm'] as const
type Unit = (typeof UNITS)[number]

// The product table is measured for three regions; the body table also for Australia.
export const PRODUCT_REGIONS = ['US', 'UK', 'EU'] as const
export const BODY_REGIONS = ['US', 'UK', 'EU', 'AU'] as const
type Region = (typeof BODY_REGIONS)[number]

const REGION_SIZES: Record<'regular' | 'curve', Record<Region, readonly string[]>> = {
  regular: { US: ['2', '4', '6', '8', '10'], UK: ['6', '8', '10', '12', '14'], EU: ['34', '36', '38', '40', '42'], AU: ['6', '8', '10', '12', '14'] },
  curve: { US: ['14', '16', '18', '20'], UK: ['18', '20', '22', '24'], EU: ['46', '48', '50', '52'], AU: ['18', '20', '22', '24'] },
}

export const FIT_MARKS: Record<string, string> = { '1': 'Skinny', '2': 'Slim', '3': 'Regular', '4': 'Loose', '5': 'Oversized' }

type Measure = 'Bust' | 'Under Bust' | 'Waist' | 'Hips' | 'Shoulder' | 'Length' | 'Inseam'

// Body measurements of size index 0 in cm, and what each further size adds.
const BODY_BASE: Record<Measure, [regular: number, curve: number, step: number]> = {
  Bust: [80, 104, 5],
  'Under Bust': [66, 88, 5],
  Waist: [62, 86, 5],
  Hips: [86, 110, 5],
  Shoulder: [36, 41, 1],
  Length: [0, 0, 1],
  Inseam: [74, 74, 0.5],
}

const GARMENT_MEASURES: Record<Garment, Measure[]> = {
  dress: ['Bust', 'Waist', 'Hips', 'Length'],
  top: ['Shoulder', 'Bust', 'Length'],
  knit: ['Shoulder', 'Bust', 'Length'],
  jacket: ['Shoulder', 'Bust', 'Length'],
  jumpsuit: ['Bust', 'Waist', 'Hips', 'Inseam'],
  pants: ['Waist', 'Hips', 'Inseam'],
  skirt: ['Waist', 'Hips', 'Length'],
  shorts: ['Waist', 'Hips', 'Length'],
  swimsuit: ['Bust', 'Under Bust', 'Waist', 'Hips'],
}

// What a garment measures over the body (ease), and its length from size index 0.
const EASE: Record<Garment, number> = { dress: 4, top: 8, knit: 10, jacket: 12, jumpsuit: 4, pants: 2, skirt: 2, shorts: 2, swimsuit: -4 }
const LENGTH: Record<Garment, number> = { dress: 92, top: 58, knit: 60, jacket: 66, jumpsuit: 140, pants: 100, skirt: 48, shorts: 30, swimsuit: 0 }

const BODY_MEASURES: Measure[] = ['Bust', 'Waist', 'Hips']

function inUnit(cm: number, unit: Unit): string {
  return unit === 'cm' ? cm.toFixed(1) : (cm / 2.54).toFixed(1)
}

function sizeRun(p: MockProduct): 'regular' | 'curve' | 'one' {
  if (p.sizes.length === 1) return 'one'
  return p.sizes[0] === '0XL' ? 'curve' : 'regular'
}

function cm(p: MockProduct, measure: Measure, sizeIndex: number, onBody: boolean): number {
  const run = sizeRun(p) === 'curve' ? 1 : 0
  const [regular, curve, step] = BODY_BASE[measure]
  // A one-size piece stretches: it is listed at the middle of the regular run.
  const index = sizeRun(p) === 'one' ? 2 : sizeIndex
  if (measure === 'Length') return LENGTH[p.garment] + index * step
  const base = (run ? curve : regular) + index * step
  return measure === 'Inseam' || measure === 'Shoulder' || onBody ? base : base + EASE[p.garment]
}

function regionSizes(p: MockProduct, region: Region): readonly string[] {
  const run = sizeRun(p)
  return run === 'one' ? p.sizes : REGION_SIZES[run][region]
}

function rows(p: MockProduct, measures: readonly Measure[], region: Region, unit: Unit, onBody: boolean): string[][] {
  const head = ['Size', `${region} Size`, ...measures.map((m) => `${m} (${unit})`)]
  const labels = regionSizes(p, region)
  return [head, ...p.sizes.map((size, i) => [size, labels[i] ?? size, ...measures.map((m) => inUnit(cm(p, m, i, onBody), unit))])]
}

/** A product's or body measurement table for one region and unit; a region the block is not measured for gives none. */
export function measurementTable(p: MockProduct, block: 'product' | 'body', region: string, unit: Unit): MeasurementTable {
  const regions: readonly string[] = block === 'product' ? PRODUCT_REGIONS : BODY_REGIONS
  if (!regions.includes(region)) return []
  const r = region as Region
  if (block === 'body') return rows(p, BODY_MEASURES, r, unit, true)
  // Swimwear is measured in two parts.
  if (p.garment === 'swimsuit') return { Top: rows(p, ['Bust', 'Under Bust'], r, unit, false), Bottom: rows(p, ['Waist', 'Hips'], r, unit, false) }
  return rows(p, GARMENT_MEASURES[p.garment], r, unit, false)
}

/** The fit mark of a product: most styles have one, every seventh has none. */
export function fitCheck(p: MockProduct): string {
  return p.id % 7 === 0 ? '' : String((p.id % 5) + 1)
}

const unitOf = (value: string): Unit => (UNITS.find((u) => u === value) ?? 'cm')

function productOf(params: Record<string, unknown>): MockProduct | undefined {
  return resolveVariant(catalogue(), params.productid)?.product
}

export const productInfoHandlers: HandlerTable = {
  initFlashSaleQuery: () => ok<FlashSaleList>({ products: catalogue().products.filter((p) => p.flashSale).map((p) => toCard(p)) }),

  initWholeSaleQuery: () => ok<WholesaleList>({ products: { coll: catalogue().products.filter((p) => p.tiers).map((p) => toCard(p)) } }),

  sizeGuideInit: ({ params }) => {
    const p = productOf(params)
    if (!p) return fail(GONE, 404)
    // The guide opens on the first region and the second unit.
    const region = PRODUCT_REGIONS[0]
    const unit = UNITS[1]
    return ok<SizeGuideData>({
      showCodeData: 1,
      fit_type: { check: fitCheck(p), list: FIT_MARKS },
      product_measurements_data: {
        unit_list: [...UNITS],
        code_list: [...PRODUCT_REGIONS],
        value: measurementTable(p, 'product', region, unit),
        note: 'Measured by hand with the garment laid flat; allow 1-2 cm either way.',
        product_measure_desc: `<p><b>${p.name}</b> is measured flat, seam to seam.</p><ul><li><b>Bust</b>: across the chest, armpit to armpit, doubled.</li><li><b>Length</b>: from the highest point of the shoulder to the hem.</li></ul>`,
        product_measure_img: picturesOf(p, 0)[0] ?? '',
      },
      body_measurements_data: {
        unit_list: [...UNITS],
        code_list: [...BODY_REGIONS],
        value: measurementTable(p, 'body', region, unit),
        note: 'Measure over underwear, keeping the tape level and snug.',
        body_measure_desc: '<p><b>Bust</b>: around the fullest part of your chest.</p><p><b>Waist</b>: around your natural waistline.</p><p><b>Hips</b>: around the fullest part of your hips.</p>',
        body_measure_img: '',
      },
    })
  },

  getSizeGuide: ({ params }) => {
    const p = productOf(params)
    if (!p) return fail(GONE, 404)
    // An empty or unknown unit reads as the one the guide opens on.
    const unit = unitOf(text(params, 'size'))
    const region = text(params, 'area')
    return ok<SizeGuideValues>({
      product_measurements_value: measurementTable(p, 'product', region, unit),
      body_measurements_value: measurementTable(p, 'body', region, unit),
    })
  },
}
