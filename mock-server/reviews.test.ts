/*
 * Checks the review endpoints of the test server over HTTP: the paged and filtered list, its two
 * date orders, the picture gallery and the helpful vote. The list helper fixes the product and
 * leaves the rest of the query to each test, where an empty value means no filter. The expected
 * counts rely on the generated shop holding the same reviews at every run.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { ReviewGalleryPage, ReviewListPage } from '../src/types/review'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Headers passed by a caller replace the guest id instead of adding to it, which is how the vote
 * test turns into a shopper.
 */
async function get<T>(path: string, who: Record<string, string> = { 'devavev-uuid': 'guest-reviews' }): Promise<ApiResponse<T>> {
  const res = await fetch(`${server.url}/api${path}`, { headers: who })
  return (await res.json()) as ApiResponse<T>
}

// Product 3 of the generated shop has 35 reviews, 30 of their pictures in the gallery.
const list = (query: string) => get<ReviewListPage>(`/catalog/reviewproduct/lists?product_id=3&${query}`)

describe('review lists', () => {
  it('pages by 10 and filters by stars and pictures', async () => {
    const all = (await list('p=1&reviewdate=&star=&has_image=')).data!
    // The count covers the whole filtered result and not the page: 35 reviews against the 10 rows
    // returned.
    expect(all.filter_review_count).toBe(35)
    expect(all.reviewList).toHaveLength(10)
    expect(all.product?.short_url).toMatch(/^https:\/\//)

    const pictures = (await list('p=1&reviewdate=&star=&has_image=1')).data!
    // The length is checked first because "every" holds for an empty list, and the next check
    // would then prove nothing.
    expect(pictures.reviewList!.length).toBeGreaterThan(0)
    expect(pictures.reviewList!.every((r) => r.review_images?.length)).toBe(true)
    const without = (await list('p=1&reviewdate=&star=&has_image=2')).data!
    // Filter 1 keeps reviews with pictures and 2 those without, so the two counts must add up to
    // the unfiltered 35.
    expect(Number(pictures.filter_review_count) + Number(without.filter_review_count)).toBe(35)

    const five = (await list('p=1&reviewdate=&star=5&has_image=')).data!
    expect(five.reviewList!.every((r) => Number(r.rate_star) === 5)).toBe(true)
  })

  it('the oldest-first order is the newest-first order reversed', async () => {
    const ids = async (order: string) => {
      // Four pages hold all 35 reviews as 10, 10, 10 and 5. Promise.all keeps the pages in the
      // order asked for, whichever answer arrives first.
      const pages = await Promise.all([1, 2, 3, 4].map((p) => list(`p=${p}&reviewdate=${order}&star=&has_image=`)))
      return pages.flatMap((page) => page.data!.reviewList!.map((r) => r.id))
    }
    // Reviews of the same date must swap places too; a stable sort by date alone would keep them
    // in the same order both ways and fail here.
    expect(await ids('asc')).toEqual((await ids('desc')).reverse())
  })

  it('the gallery answers pages of 12 with their count', async () => {
    const first = (await get<ReviewGalleryPage>('/catalog/product/reviewimages?p=1&spu=ML00003')).data!
    expect(first.list).toHaveLength(12)
    // 30 pictures at 12 a page make 12, 12 and 6, hence three pages. A product without pictures
    // reports one page below, not zero.
    expect(first.maxPage).toBe(3)
    const none = (await get<ReviewGalleryPage>('/catalog/product/reviewimages?p=1&spu=ML00002')).data!
    expect(none).toEqual({ list: [], maxPage: 1 })
  })
})

describe('helpful votes', () => {
  it('a guest meets the expired sign-in; a shopper toggles the vote', async () => {
    const review = (await list('p=1&reviewdate=desc&star=&has_image=')).data!.reviewList![0]!
    const guestVote = await get(`/catalog/reviewproduct/reviewhelpful?review_id=${review.id}`)
    expect(String(guestVote.code)).toBe('1100003')

    // No sign-in is needed: a token the mock did not issue counts as a shopper account of its own.
    const shopper = { 'access-token': 'reviews-token' }
    const before = Number(review.helpful_nums)
    const voted = await get<{ helpful_nums: number; review_id: number }>(`/catalog/reviewproduct/reviewhelpful?review_id=${review.id}`, shopper)
    expect(voted.data).toEqual({ helpful_nums: before + 1, review_id: review.id })
    // Repeating the same request takes the vote back, so the count returns to where it started.
    const undone = await get<{ helpful_nums: number }>(`/catalog/reviewproduct/reviewhelpful?review_id=${review.id}`, shopper)
    expect(undone.data?.helpful_nums).toBe(before)
  })
})
