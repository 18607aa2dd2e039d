import { isRecord } from '@/utils/is-record'

export interface TipPiece {
  text: string
  bold: boolean
}

/** The tip lines as the modal draws them; anything that is not a list of segment records is left out. */
export function tipLines(tips: unknown): TipPiece[][] {
  if (!Array.isArray(tips)) return []
  return tips.filter(Array.isArray).map((line: unknown[]) =>
    line.filter(isRecord).map((segment) => ({
      text: typeof segment.text === 'string' || typeof segment.text === 'number' ? String(segment.text) : '',
      bold: Number(segment['is-Bold']) === 1,
    })),
  )
}
