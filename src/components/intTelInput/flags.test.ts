/*
 * Checks flagUrl against the disk: each region in countryList must lead to an existing picture
 * file, and unknown codes must give an empty address.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { countryList } from './country-list'
import { flagUrl } from './flags'

// The address is served from the project root; the file behind it must exist.
const fileOf = (url: string): string => resolve(process.cwd(), '.' + url.replace(/[?#].*$/, ''))

describe('flag pictures', () => {
  it('gives every country of the dialling-code list a picture whose file exists', () => {
    const missing = countryList.filter((row) => {
      const url = flagUrl(row.c_code)
      // The empty address is tested first, because fileOf would turn it into the project root,
      // which exists, and the missing picture would go unnoticed.
      return url === '' || !existsSync(fileOf(url))
    })
    expect(missing.map((row) => `${row.c_code} ${row.label}`)).toEqual([])
  })

  it.each([
    ['AC', 'sh-ac.svg'],
    ['gb', 'gb.svg'],
  ])('finds %s under the file %s, in any letter case', (cCode, file) => {
    expect(flagUrl(cCode).endsWith('/' + file)).toBe(true)
  })

  it('has no picture for an unknown region', () => {
    expect(flagUrl('zz')).toBe('')
    expect(flagUrl('')).toBe('')
  })
})
