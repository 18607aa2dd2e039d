/*
 * Checks the dialling-code list in two ways: the finished countryList is compared with a
 * written-out order, and buildCountryList is run on a few hand-made rows where the sorting rules
 * can be seen. The remaining cases cover the direction marks in right-to-left labels and the
 * lookup by region code. EXPECTED and RTL are written by hand, so a change to the regions has to
 * be made there too.
 */
import { describe, expect, it } from 'vitest'
import { buildCountryList, countryList, findCountry, type CountryDialCode } from './country-list'

const row = (c_code: string, label: string, code = '1'): CountryDialCode => ({ c_code, code, label, icon: '' })

// The picker's full order as region code and dialling code.
const EXPECTED = `us 1, gb 44, af 93, al 355, dz 213, as 1, ad 376, ao 244, ai 1, ag 1, ar 54, am 374, aw 297, ac 247, au 61, at 43, az 994, bs 1, bh 973, bd 880, bb 1, by 375, be 32, bz 501, bj 229, bm 1, bt 975, bo 591, ba 387, bw 267, br 55, io 246, vg 1, bn 673, bg 359, bf 226, bi 257, kh 855, cm 237, ca 1, cv 238, bq 599, ky 1, cf 236, td 235, cl 56, cn 86, cx 61, cc 61, co 57, km 269, cd 243, cg 242, ck 682, cr 506, ci 225, hr 385, cu 53, cw 599, cy 357, cz 420, dk 45, dj 253, dm 1, do 1, ec 593, eg 20, sv 503, gq 240, er 291, ee 372, sz 268, et 251, fk 500, fo 298, fj 679, fi 358, fr 33, gf 594, pf 689, ga 241, gm 220, ge 995, de 49, gh 233, gi 350, gr 30, gl 299, gd 1, gp 590, gu 1, gt 502, gg 44, gn 224, gw 245, gy 592, ht 509, hn 504, hk 852, hu 36, is 354, in 91, id 62, ir 98, iq 964, ie 353, im 44, il 972, it 39, jm 1, jp 81, je 44, jo 962, kz 7, ke 254, ki 686, xk 383, kw 965, kg 996, la 856, lv 371, lb 961, ls 266, lr 231, ly 218, li 423, lt 370, lu 352, mo 853, mg 261, mw 265, my 60, mv 960, ml 223, mt 356, mh 692, mq 596, mr 222, mu 230, yt 262, mx 52, fm 691, md 373, mc 377, mn 976, me 382, ms 1, ma 212, mz 258, mm 95, na 264, nr 674, np 977, nl 31, nc 687, nz 64, ni 505, ne 227, ng 234, nu 683, nf 672, kp 850, mk 389, mp 1, no 47, om 968, pk 92, pw 680, ps 970, pa 507, pg 675, py 595, pe 51, ph 63, pl 48, pt 351, pr 1, qa 974, re 262, ro 40, ru 7, rw 250, bl 590, sh 290, kn 1, lc 1, mf 590, pm 508, vc 1, ws 685, sm 378, st 239, sa 966, sn 221, rs 381, sc 248, sl 232, sg 65, sx 1, sk 421, si 386, sb 677, so 252, za 27, kr 82, ss 211, es 34, lk 94, sd 249, sr 597, sj 47, se 46, ch 41, sy 963, tw 886, tj 992, tz 255, th 66, tl 670, tg 228, tk 690, to 676, tt 1, tn 216, tr 90, tm 993, tc 1, tv 688, vi 1, ug 256, ua 380, ae 971, gb 44, us 1, uy 598, uz 998, vu 678, va 39, ve 58, vn 84, wf 681, eh 212, ye 967, zm 260, zw 263, ax 358`

/**
 * Region codes whose label carries a right-to-left native name, compared as a set because both
 * sides are sorted first.
 */
const RTL = 'af dz bh km eg ir iq il jo kw lb ly mr ma om pk ps qa sa ss sd sy tn ae eh ye'.split(' ')

describe('country list', () => {
  it('holds every region in the picker order, with the preferred rows repeated at their places', () => {
    expect(countryList.map((r) => `${r.c_code} ${r.code}`).join(', ')).toBe(EXPECTED)
    // The preferred rows appear twice with equal content: us at 0 and 233, gb at 1 and 232.
    // toEqual is needed because the top rows are copies, so toBe would fail.
    expect(countryList[0]).toEqual(countryList[233])
    expect(countryList[1]).toEqual(countryList[232])
    expect(countryList.at(-1)?.label).toBe('Åland Islands')
    expect(countryList.every((r) => r.icon === `static/images/flags/${r.c_code}.png`)).toBe(true)
  })

  it('sorts ignoring case and accents, preferred rows first and the kept-back row last', () => {
    // The input is deliberately out of order and mixes lower-case and accented first letters,
    // which a plain string sort would place after the capitals or after z.
    const rows = [row('ax', 'Åland Islands'), row('ro', 'Romania'), row('re', 'réunion'), row('cr', 'Croatia'),
      row('ci', 'Côte d’Ivoire'), row('us', 'United States'), row('gb', 'United Kingdom'), row('af', 'afghanistan')]
    // Reduced to their keys, the middle rows run afghanistan, cote d’ivoire, croatia, reunion,
    // romania, united kingdom, united states. Åland would come second as "aland islands", but is
    // held for the end.
    expect(buildCountryList(rows).map((r) => r.c_code)).toEqual(['us', 'gb', 'af', 'ci', 'cr', 're', 'ro', 'gb', 'us', 'ax'])
  })

  it('embeds right-to-left native names inside the parentheses', () => {
    const rtlRows = countryList.filter((r) => r.label.includes('\u202B'))
    expect(rtlRows.map((r) => r.c_code).sort()).toEqual([...RTL].sort())
    // Allows exactly one embedding per label: U+202B opens it, U+202C closes it, and U+200E stands
    // directly before the closing parenthesis.
    for (const r of rtlRows) expect(r.label).toMatch(/^[^\u202B]+ \(\u202B[^\u202B\u202C]+\u202C\u200E\)$/)
    expect(findCountry('il').label).toBe('Israel (\u202Bישראל\u202C\u200E)')
  })

  it.each([
    ['gb', 1, '44'],
    ['je', -1, '44'],
    ['ca', -1, '1'],
    ['zz', -1, ''],
  ])('finds the row for %s', (cCode, index, code) => {
    const found = findCountry(cCode)
    expect(found.code).toBe(code)
    // toBe checks identity: gb must be the copy at index 1, not the equal row at 232. An index of
    // -1 means the position is not checked.
    if (index >= 0) expect(found).toBe(countryList[index])
  })
})
