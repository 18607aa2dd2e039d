import type { Id } from '@/types/api'
import type { MeasurementBlock, SizeGuideData, SizeGuideParams } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** A measurement table as the page draws it: plain rows, or named groups of rows in server order. */
export type MeasurementView = { kind: 'rows'; rows: string[][] } | { kind: 'groups'; groups: { name: string; rows: string[][] }[] }

/** The two tabs of the guide, by the block each one reads. */
export type SizeTabKey = 'product' | 'body'

export interface SizeTab {
  key: SizeTabKey
  title: string
}

/** What one tab shows besides its table. */
export interface TabContent {
  table: MeasurementView
  note: string
  desc: string
  img: string
  /** The chosen group's name; empty means the first group. */
  group: string
}

/** One mark of the fit ruler. */
export interface FitMark {
  key: string
  label: string
  active: boolean
  /** Only the odd marks carry their label under the ruler. */
  labelled: boolean
}

const EMPTY_ROWS: MeasurementView = { kind: 'rows', rows: [] }

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String) : [])

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const blockOf = (value: unknown): MeasurementBlock => (isRecord(value) ? (value as MeasurementBlock) : {})

function rowsOf(value: unknown): string[][] {
  if (!Array.isArray(value)) return []
  return value.filter((row): row is unknown[] => Array.isArray(row)).map((row) => row.map((cell) => text(cell)))
}

/** Reads a server table: a list of rows, or a record of named groups; anything else is an empty list. */
export function measurementView(value: unknown): MeasurementView {
  if (Array.isArray(value)) return { kind: 'rows', rows: rowsOf(value) }
  if (isRecord(value)) return { kind: 'groups', groups: Object.entries(value).map(([name, rows]) => ({ name, rows: rowsOf(rows) })) }
  return EMPTY_ROWS
}

/** The rows a tab draws: a plain table's rows, or those of its chosen group (the first when the name is gone). */
export function shownRows(view: MeasurementView, group: string): string[][] {
  if (view.kind === 'rows') return view.rows
  return (view.groups.find((g) => g.name === group) ?? view.groups[0])?.rows ?? []
}

/** The group chips: only a table of more than one group has them. */
export function groupChips(view: MeasurementView): string[] {
  return view.kind === 'groups' && view.groups.length > 1 ? view.groups.map((g) => g.name) : []
}

/** The chip marked as chosen: the named group while the table has it, else the first. */
export function chosenGroup(view: MeasurementView, group: string): string {
  if (view.kind === 'rows') return ''
  return view.groups.some((g) => g.name === group) ? group : (view.groups[0]?.name ?? '')
}

/** Units of the guide: the product block's, else the body block's. */
export function unitsOf(data: SizeGuideData): string[] {
  const product = texts(blockOf(data.product_measurements_data).unit_list)
  return product.length ? product : texts(blockOf(data.body_measurements_data).unit_list)
}

/** Regions of the guide: the product codes, then the body codes not yet listed. */
export function regionsOf(data: SizeGuideData): string[] {
  const all = [...texts(blockOf(data.product_measurements_data).code_list), ...texts(blockOf(data.body_measurements_data).code_list)]
  return [...new Set(all)]
}

/** The tabs present, product measurements first; a block without region codes has no tab. */
export function tabsOf(data: SizeGuideData): SizeTab[] {
  const tabs: SizeTab[] = []
  if (texts(blockOf(data.product_measurements_data).code_list).length) tabs.push({ key: 'product', title: 'Product Measurements' })
  if (texts(blockOf(data.body_measurements_data).code_list).length) tabs.push({ key: 'body', title: 'Body Measurements' })
  return tabs
}

/** Each tab's table, note, description and picture from its block. */
export function tabContents(data: SizeGuideData): Record<SizeTabKey, TabContent> {
  const product = blockOf(data.product_measurements_data)
  const body = blockOf(data.body_measurements_data)
  return {
    product: { table: measurementView(product.value), note: text(product.note), desc: text(product.product_measure_desc), img: text(product.product_measure_img), group: '' },
    body: { table: measurementView(body.value), note: text(body.note), desc: text(body.body_measure_desc), img: text(body.body_measure_img), group: '' },
  }
}

/** The product's fit: its mark (empty when it has none) and the mark labels by key. */
export function fitOf(data: SizeGuideData): { check: string; list: Record<string, string> } {
  const fit = isRecord(data.fit_type) ? data.fit_type : {}
  const list: Record<string, string> = {}
  if (isRecord(fit.list)) for (const [key, label] of Object.entries(fit.list)) list[key] = text(label)
  return { check: text(fit.check), list }
}

/** The ruler's marks in rising key order, the product's fit carrying the dot. */
export function fitMarks(fit: { check: string; list: Record<string, string> }): FitMark[] {
  const byKey = (a: string, b: string) => (Number(a) - Number(b)) || a.localeCompare(b)
  return Object.keys(fit.list)
    .sort(byKey)
    .map((key) => ({ key, label: fit.list[key] ?? '', active: key === fit.check, labelled: Math.abs(Number(key)) % 2 === 1 }))
}

/** The reload of both tables for the chosen region and unit; a chosen index that names no unit sends an empty `size`. */
export function sizeGuideQuery(productid: Id, regions: readonly string[], regionIndex: number, units: readonly string[], unitIndex: number): SizeGuideParams {
  return { area: regions[regionIndex] ?? '', productid, type: '', size: units[unitIndex] ?? '' }
}
