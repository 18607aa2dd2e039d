import { firstPictureOf, viewerLists, type ColorBlock, type ColorBlockDetail, type ViewerPicture } from '@/components/shoppingCartPopup/quick-add-rules'
import { t } from '@/locale'
import type { ProductOption } from '@/types/product'
import type { ColorMark } from '@/utils/variant'

/** The viewer's part of a product screen's state (the product page and the quick-add popup). */
export interface ColorViewerState {
  showColorBlocks: boolean
  colorBlockImgs: ColorBlock[]
  allColorThumbnailImgs: ViewerPicture[]
  colorBlockLengthArr: number[]
  currentColorBlockIDetail: ColorBlockDetail
  swiperCurrent: number
  bigSwiperCurrent: number
  fakeSwiperCurrent: number
  nowColorImgs: string[]
  colorBlockWidth: number
  blockScrollLeft: number
  changeBigSwiperFrom: '' | 'swiper' | 'scroll'
}

export interface ColorViewer {
  /** Takes a record's colour option (none: no colour strip). */
  applyColorLists(color: ProductOption | undefined): void
  /** Shows entry `index` of the pictures over all colours, with its colour and counter. */
  showBigPicture(index: number, from: 'swiper' | 'scroll'): void
  /** A tap on colour `k` of the strip: its first picture. */
  onTapBlock(k: number): void
  /** The strip snapped to colour `k`. */
  onSnap(k: number): void
  onBlockWidth(px: number): void
}

/** The picture viewer's colour strip and big pictures, moved together. */
export function useColorViewer(state: ColorViewerState): ColorViewer {
  function applyColorLists(color: ProductOption | undefined): void {
    state.showColorBlocks = color !== undefined
    if (!color) return
    const lists = viewerLists(color)
    state.allColorThumbnailImgs = lists.allColorThumbnailImgs
    state.colorBlockImgs = lists.colorBlockImgs
    state.colorBlockLengthArr = lists.colorBlockLengthArr
    if (lists.currentColorBlockIDetail) state.currentColorBlockIDetail = lists.currentColorBlockIDetail
  }

  function showBigPicture(index: number, from: 'swiper' | 'scroll'): void {
    const entry = state.allColorThumbnailImgs[index]
    if (!entry) return
    state.changeBigSwiperFrom = from
    state.fakeSwiperCurrent = entry.index_in_color_block + 1
    state.swiperCurrent = entry.index_in_color_block
    state.bigSwiperCurrent = entry.index_in_all
    state.nowColorImgs = entry.item_color_block_imgs
    state.currentColorBlockIDetail = { attr_val: entry.attr_val, block_index: entry.k, attr_id: entry._id }
    state.blockScrollLeft = state.colorBlockWidth * entry.k
  }

  function onTapBlock(k: number): void {
    showBigPicture(firstPictureOf(state.colorBlockLengthArr, k), 'swiper')
  }

  function onSnap(k: number): void {
    state.blockScrollLeft = state.colorBlockWidth * k
    if (state.changeBigSwiperFrom === 'swiper') {
      state.changeBigSwiperFrom = 'scroll'
      return
    }
    // A move the strip asked for: the next snap of the strip moves the viewer again.
    showBigPicture(firstPictureOf(state.colorBlockLengthArr, k), 'scroll')
  }

  function onBlockWidth(px: number): void {
    if (Number.isFinite(px) && px > 0) state.colorBlockWidth = px
  }

  return { applyColorLists, showBigPicture, onTapBlock, onSnap, onBlockWidth }
}

/** What the viewer and the option rows of a product screen show of its state. */
export interface ShownVariant extends ColorViewerState {
  currentColorObj: ColorMark
  isSizeSelected: boolean
}

/** The big picture shown: over all colours with a colour strip, else in the variant's own pictures. */
export function viewerCurrentOf(state: ShownVariant): number {
  return state.showColorBlocks ? state.bigSwiperCurrent : state.swiperCurrent
}

/** "Color: <name>" over the viewer's colour strip; empty without one. */
export function colorLabelOf(state: ShownVariant): string {
  return state.showColorBlocks ? `${t('goods_detail.color')}: ${state.currentColorBlockIDetail.attr_val}` : ''
}
