import { getProductDetail } from '@/network/apis'
import type { Id } from '@/types/api'
import type { ProductDetail, ProductShareContent } from '@/types/product'
import { variantParams } from '@/utils/variant'

/** A variant load's answer: the record (none when the load failed or brought no product) and its share texts. */
export interface VariantAnswer {
  record: ProductDetail | undefined
  shareContent: ProductShareContent | undefined
}

/** Loads variant `id` as the shown record and the size choice ask; never throws. */
export async function loadVariant(id: Id, shown: ProductDetail | null, sizeChosen: boolean): Promise<VariantAnswer> {
  try {
    const answer = await getProductDetail(variantParams(id, shown, sizeChosen), { loading: false })
    const record: unknown = answer.data?.product
    const usable = typeof record === 'object' && record !== null && '_id' in record && record._id !== undefined && record._id !== null
    return { record: usable ? (record as ProductDetail) : undefined, shareContent: answer.data?.product_share_content }
  } catch {
    return { record: undefined, shareContent: undefined }
  }
}
