import { seeded, type Random } from './prng'
import { COLOURS, PRICE_RANGE, SIZE_RUNS, STYLE_WORDS, TREE, type Colour, type Garment } from './tree'

/** One category of the generated tree. */
export interface MockCategory {
  id: number
  /** 0 for a top category. */
  pid: number
  level: 1 | 2 | 3 | 4
  name: string
  /** The garment of a leaf's products (also drawn as the leaf's tile). */
  garment: Garment
}

/** One product style of the generated shop; its variants are colour × size. */
export interface MockProduct {
  /** Style id; variant ids are derived from it (see `variantId`). */
  id: number
  spu: string
  name: string
  garment: Garment
  /** Category ids from level 1 down to the leaf. */
  path: readonly [number, number, number, number]
  colours: readonly Colour[]
  sizes: readonly string[]
  /** Prices in cents. */
  price: number
  special: number | null
  member: number | null
  /** Wholesale tier prices in cents for 1, 10 and 50 units; null when the product sells no tiers. */
  tiers: readonly [number, number, number] | null
  flashSale: boolean
  /** Units of each variant in stock, [colour][size]. */
  stock: readonly (readonly number[])[]
  reviewCount: number
  /** Average stars, one decimal. */
  rating: number
  /** Units sold: the "best sellers" order. */
  sold: number
  /** 0 is the newest product. */
  age: number
  hotColour: number
  material: string
}

export interface MockCatalogue {
  categories: readonly MockCategory[]
  products: readonly MockProduct[]
  byId: ReadonlyMap<number, MockProduct>
  categoryById: ReadonlyMap<number, MockCategory>
}

export const CATALOGUE_SEED = 20261228
const MATERIALS = ['95% Polyester, 5% Elastane', '100% Cotton', '60% Cotton, 40% Polyester', '100% Viscose', '55% Linen, 45% Viscose', '98% Cotton, 2% Elastane'] as const

/**
 * A variant's product id: style id × 100 + colour index × 10 + size index.
 * Styles have at most 10 colours and 10 sizes, so every variant id maps back to one variant.
 */
export function variantId(product: MockProduct, colour: number, size: number): number {
  return product.id * 100 + colour * 10 + size
}

/** The style and variant a product id names; a plain style id names its first variant. */
export function resolveVariant(catalogue: MockCatalogue, productId: unknown): { product: MockProduct; colour: number; size: number } | undefined {
  const id = Number(productId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  if (id < 100) {
    const product = catalogue.byId.get(id)
    return product && { product, colour: 0, size: firstInStock(product, 0) }
  }
  const product = catalogue.byId.get(Math.floor(id / 100))
  const colour = Math.floor((id % 100) / 10)
  const size = id % 10
  if (!product || colour >= product.colours.length || size >= product.sizes.length) return undefined
  return { product, colour, size }
}

/** The first size of a colour that is in stock (0 when none is). */
export function firstInStock(product: MockProduct, colour: number): number {
  const row = product.stock[colour] ?? []
  const index = row.findIndex((qty) => qty > 0)
  return index < 0 ? 0 : index
}

const roundPrice = (cents: number): number => Math.max(99, Math.floor(cents / 100) * 100 + 99)

function buildProduct(rng: Random, id: number, leaf: MockCategory, path: MockProduct['path'], noun: string, curve: boolean): MockProduct {
  const garment = leaf.garment
  const [low, high] = PRICE_RANGE[garment]
  const price = roundPrice(rng.int(low, high))
  const sizes = curve ? SIZE_RUNS.curve : garment === 'swimsuit' && rng.chance(0.2) ? SIZE_RUNS.one : SIZE_RUNS.regular
  const colours = rng.sample(COLOURS, rng.int(1, 4))
  const special = rng.chance(0.35) ? roundPrice(price * (0.55 + rng.next() * 0.3)) - 100 : null
  const tiers = rng.chance(0.18) ? ([price, roundPrice(price * 0.9) - 100, roundPrice(price * 0.8) - 100] as const) : null
  const stock = colours.map(() => sizes.map(() => (rng.chance(0.12) ? 0 : rng.int(1, 60))))
  const reviewCount = rng.chance(0.15) ? 0 : rng.int(1, 48)
  return {
    id,
    spu: `ML${String(id).padStart(5, '0')}`,
    name: `${rng.pick(STYLE_WORDS)} ${noun}`,
    garment,
    path,
    colours,
    sizes,
    price,
    special,
    member: rng.chance(0.25) ? roundPrice(price * 0.9) - 100 : null,
    tiers,
    flashSale: special !== null && rng.chance(0.3),
    stock,
    reviewCount,
    rating: reviewCount ? Math.round((3.6 + rng.next() * 1.4) * 10) / 10 : 0,
    sold: rng.int(0, 5000),
    age: 0,
    hotColour: rng.int(0, colours.length - 1),
    material: rng.pick(MATERIALS),
  }
}

/** Builds the whole shop from the seed: the same seed gives the same shop. */
export function generateCatalogue(seed = CATALOGUE_SEED): MockCatalogue {
  const rng = seeded(seed)
  const categories: MockCategory[] = []
  const products: MockProduct[] = []
  let ids = [0, 0, 100, 1000, 10000]
  const nextId = (level: 1 | 2 | 3 | 4): number => {
    ids = ids.map((v, i) => (i === level ? v + 1 : v))
    return ids[level] ?? 0
  }
  for (const top of TREE) {
    const l1: MockCategory = { id: nextId(1), pid: 0, level: 1, name: top.name, garment: top.children[0]?.children[0]?.leaves[0]?.[1] ?? 'dress' }
    categories.push(l1)
    for (const second of top.children) {
      const l2: MockCategory = { id: nextId(2), pid: l1.id, level: 2, name: second.name, garment: second.children[0]?.leaves[0]?.[1] ?? l1.garment }
      categories.push(l2)
      for (const third of second.children) {
        const l3: MockCategory = { id: nextId(3), pid: l2.id, level: 3, name: third.name, garment: third.leaves[0]?.[1] ?? l2.garment }
        categories.push(l3)
        for (const [name, garment, noun] of third.leaves) {
          const l4: MockCategory = { id: nextId(4), pid: l3.id, level: 4, name, garment }
          categories.push(l4)
          const count = rng.int(10, 14)
          for (let i = 0; i < count; i++) {
            products.push(buildProduct(rng, products.length + 1, l4, [l1.id, l2.id, l3.id, l4.id], noun, top.name === 'Curve'))
          }
        }
      }
    }
  }
  // Newness is a shuffled order, so "New In" mixes every category.
  const order = products.map((p) => ({ p, key: rng.next() })).sort((a, b) => a.key - b.key)
  const aged = new Map(order.map(({ p }, age) => [p.id, age]))
  const final = products.map((p) => ({ ...p, age: aged.get(p.id) ?? 0 }))
  return {
    categories,
    products: final,
    byId: new Map(final.map((p) => [p.id, p])),
    categoryById: new Map(categories.map((c) => [c.id, c])),
  }
}

let shared: MockCatalogue | undefined
/** The shop every handler answers from, generated on first use. */
export function catalogue(): MockCatalogue {
  shared ??= generateCatalogue()
  return shared
}
