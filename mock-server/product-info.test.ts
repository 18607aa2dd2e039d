/*
 * Checks the size guides the test server answers for one dress and one swimsuit of the generated
 * catalogue. One endpoint gives the opening guide with its lists of regions and units, the other a
 * single region in a single unit, and the dress test compares both for the same variant. A table
 * is a list of rows with the headings in row 0, so row 1 is the first size.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { SizeGuideData, SizeGuideValues } from '../src/types/product'
import { catalogue, variantId } from './catalogue/generator'
import { useTestServer } from './test-server'

const server = useTestServer()

async function get<T>(path: string): Promise<ApiResponse<T>> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { 'devavev-uuid': 'guest-size-guide' } })
  return (await res.json()) as ApiResponse<T>
}

/**
 * More than one size is asked for so that the row checks cover a real list. The "!" only quiets
 * the type checker: the catalogue must hold such a product.
 */
const dress = catalogue().products.find((p) => p.garment === 'dress' && p.sizes.length > 1)!
const swimsuit = catalogue().products.find((p) => p.garment === 'swimsuit' && p.sizes.length > 1)!
// A product page asks with the variant's id.
const dressId = variantId(dress, 0, 0)
const swimsuitId = variantId(swimsuit, 0, 0)

describe('size guides', () => {
  it('open on the first region in cm; a region and unit answer that region in that unit', async () => {
    const guide = (await get<SizeGuideData>(`/catalog/product/sizeguide?productid=${dressId}`)).data!
    expect(guide.product_measurements_data?.code_list).toEqual(['US', 'UK', 'EU'])
    expect(guide.body_measurements_data?.code_list).toEqual(['US', 'UK', 'EU', 'AU'])
    expect(guide.product_measurements_data?.unit_list).toEqual(['inch', 'cm'])
    const opening = guide.product_measurements_data?.value as string[][]
    expect(opening[0]).toEqual(['Size', 'US Size', 'Bust (cm)', 'Waist (cm)', 'Hips (cm)', 'Length (cm)'])
    // Without the heading row there is one row per size, in the product's own order.
    expect(opening.slice(1).map((row) => row[0])).toEqual(dress.sizes)

    const uk = (await get<SizeGuideValues>(`/catalog/product/getsizebyproductid?area=UK&productid=${dressId}&type=&size=inch`)).data!
    const rows = uk.product_measurements_value as string[][]
    // Column 1 is the region's size and changes its heading with the area, while column 2 is the
    // bust in both tables. The comparison below allows a difference under 0.05: 88 cm is 34.646
    // inches, so 34.6 passes and 34.7 does not.
    expect(rows[0]?.[1]).toBe('UK Size')
    // The same garment in inches: the bust of the first size is its cm value over 2.54.
    expect(Number(rows[1]?.[2])).toBeCloseTo(Number(opening[1]?.[2]) / 2.54, 1)

    // Australia has body measurements only; an empty unit reads as cm.
    const au = (await get<SizeGuideValues>(`/catalog/product/getsizebyproductid?area=AU&productid=${dressId}&type=&size=`)).data!
    // A region without product measurements still gets an answer, with an empty list beside its
    // body table.
    expect(au.product_measurements_value).toEqual([])
    expect((au.body_measurements_value as string[][])[0]).toEqual(['Size', 'AU Size', 'Bust (cm)', 'Waist (cm)', 'Hips (cm)'])
  })

  it('measure swimwear in two named parts', async () => {
    const guide = (await get<SizeGuideData>(`/catalog/product/sizeguide?productid=${swimsuitId}`)).data!
    // For a garment in two parts the value is a record of tables by part name instead of one list
    // of rows, and the order of the names is checked too.
    expect(Object.keys(guide.product_measurements_data?.value ?? {})).toEqual(['Top', 'Bottom'])
  })

  it('an unknown product fails', async () => {
    const answer = await get('/catalog/product/sizeguide?productid=999999')
    expect(answer.code).toBe(404)
  })
})
