import { isRecord } from '@/utils/is-record'

/** The envelope fields a refusal carries its text in, first choice first. */
export const FAILURE_FIELDS = ['errors', 'message', 'content', 'error_message'] as const

/** The server's own text of a refused request: the first non-empty of `fields`, else "". */
export function failureText(answer: unknown, fields: readonly string[] = FAILURE_FIELDS): string {
  if (!isRecord(answer)) return ''
  for (const field of fields) {
    const value = answer[field]
    if (typeof value === 'string' && value !== '') return value
    if (typeof value === 'number') return String(value)
  }
  return ''
}
