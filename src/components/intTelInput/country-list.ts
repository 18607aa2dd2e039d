/** One row of the dialling-code list. */
export interface CountryDialCode {
  /** Region code, two lower-case letters. */
  c_code: string
  /** International dialling code without "+". */
  code: string
  /** English name, with the native name in parentheses when it differs. */
  label: string
  /** Flag picture address, named by the region code. */
  icon: string
}

// Native names written right to left sit in an embedding so the English name
// and the parentheses around them keep their places.
const rtl = (name: string): string => `\u202B${name}\u202C\u200E`

// [label, region code, dialling code]; the order here does not matter, the
// list is sorted when it is built.
const REGIONS: [string, string, string][] = [
  [`Afghanistan (${rtl('افغانستان')})`, 'af', '93'],
  ['Albania (Shqipëri)', 'al', '355'],
  [`Algeria (${rtl('الجزائر')})`, 'dz', '213'],
  ['American Samoa', 'as', '1'],
  ['Andorra', 'ad', '376'],
  ['Angola', 'ao', '244'],
  ['Anguilla', 'ai', '1'],
  ['Antigua and Barbuda', 'ag', '1'],
  ['Argentina', 'ar', '54'],
  ['Armenia (Հայաստան)', 'am', '374'],
  ['Aruba', 'aw', '297'],
  ['Ascension Island', 'ac', '247'],
  ['Australia', 'au', '61'],
  ['Austria (Österreich)', 'at', '43'],
  ['Azerbaijan (Azərbaycan)', 'az', '994'],
  ['Bahamas', 'bs', '1'],
  [`Bahrain (${rtl('البحرين')})`, 'bh', '973'],
  ['Bangladesh (বাংলাদেশ)', 'bd', '880'],
  ['Barbados', 'bb', '1'],
  ['Belarus (Беларусь)', 'by', '375'],
  ['Belgium (België)', 'be', '32'],
  ['Belize', 'bz', '501'],
  ['Benin (Bénin)', 'bj', '229'],
  ['Bermuda', 'bm', '1'],
  ['Bhutan (འབྲུག)', 'bt', '975'],
  ['Bolivia', 'bo', '591'],
  ['Bosnia and Herzegovina (Босна и Херцеговина)', 'ba', '387'],
  ['Botswana', 'bw', '267'],
  ['Brazil (Brasil)', 'br', '55'],
  ['British Indian Ocean Territory', 'io', '246'],
  ['British Virgin Islands', 'vg', '1'],
  ['Brunei', 'bn', '673'],
  ['Bulgaria (България)', 'bg', '359'],
  ['Burkina Faso', 'bf', '226'],
  ['Burundi (Uburundi)', 'bi', '257'],
  ['Cambodia (កម្ពុជា)', 'kh', '855'],
  ['Cameroon (Cameroun)', 'cm', '237'],
  ['Canada', 'ca', '1'],
  ['Cape Verde (Kabu Verdi)', 'cv', '238'],
  ['Caribbean Netherlands', 'bq', '599'],
  ['Cayman Islands', 'ky', '1'],
  ['Central African Republic (République centrafricaine)', 'cf', '236'],
  ['Chad (Tchad)', 'td', '235'],
  ['Chile', 'cl', '56'],
  ['China (中国)', 'cn', '86'],
  ['Christmas Island', 'cx', '61'],
  ['Cocos (Keeling) Islands', 'cc', '61'],
  ['Colombia', 'co', '57'],
  [`Comoros (${rtl('جزر القمر')})`, 'km', '269'],
  ['Congo (DRC) (Jamhuri ya Kidemokrasia ya Kongo)', 'cd', '243'],
  ['Congo (Republic) (Congo-Brazzaville)', 'cg', '242'],
  ['Cook Islands', 'ck', '682'],
  ['Costa Rica', 'cr', '506'],
  ['Côte d’Ivoire', 'ci', '225'],
  ['Croatia (Hrvatska)', 'hr', '385'],
  ['Cuba', 'cu', '53'],
  ['Curaçao', 'cw', '599'],
  ['Cyprus (Κύπρος)', 'cy', '357'],
  ['Czech Republic (Česká republika)', 'cz', '420'],
  ['Denmark (Danmark)', 'dk', '45'],
  ['Djibouti', 'dj', '253'],
  ['Dominica', 'dm', '1'],
  ['Dominican Republic (República Dominicana)', 'do', '1'],
  ['Ecuador', 'ec', '593'],
  [`Egypt (${rtl('مصر')})`, 'eg', '20'],
  ['El Salvador', 'sv', '503'],
  ['Equatorial Guinea (Guinea Ecuatorial)', 'gq', '240'],
  ['Eritrea', 'er', '291'],
  ['Estonia (Eesti)', 'ee', '372'],
  ['Eswatini', 'sz', '268'],
  ['Ethiopia', 'et', '251'],
  ['Falkland Islands (Islas Malvinas)', 'fk', '500'],
  ['Faroe Islands (Føroyar)', 'fo', '298'],
  ['Fiji', 'fj', '679'],
  ['Finland (Suomi)', 'fi', '358'],
  ['France', 'fr', '33'],
  ['French Guiana (Guyane française)', 'gf', '594'],
  ['French Polynesia (Polynésie française)', 'pf', '689'],
  ['Gabon', 'ga', '241'],
  ['Gambia', 'gm', '220'],
  ['Georgia (საქართველო)', 'ge', '995'],
  ['Germany (Deutschland)', 'de', '49'],
  ['Ghana (Gaana)', 'gh', '233'],
  ['Gibraltar', 'gi', '350'],
  ['Greece (Ελλάδα)', 'gr', '30'],
  ['Greenland (Kalaallit Nunaat)', 'gl', '299'],
  ['Grenada', 'gd', '1'],
  ['Guadeloupe', 'gp', '590'],
  ['Guam', 'gu', '1'],
  ['Guatemala', 'gt', '502'],
  ['Guernsey', 'gg', '44'],
  ['Guinea (Guinée)', 'gn', '224'],
  ['Guinea-Bissau (Guiné Bissau)', 'gw', '245'],
  ['Guyana', 'gy', '592'],
  ['Haiti', 'ht', '509'],
  ['Honduras', 'hn', '504'],
  ['Hong Kong (香港)', 'hk', '852'],
  ['Hungary (Magyarország)', 'hu', '36'],
  ['Iceland (Ísland)', 'is', '354'],
  ['India (भारत)', 'in', '91'],
  ['Indonesia', 'id', '62'],
  [`Iran (${rtl('ایران')})`, 'ir', '98'],
  [`Iraq (${rtl('العراق')})`, 'iq', '964'],
  ['Ireland', 'ie', '353'],
  ['Isle of Man', 'im', '44'],
  [`Israel (${rtl('ישראל')})`, 'il', '972'],
  ['Italy (Italia)', 'it', '39'],
  ['Jamaica', 'jm', '1'],
  ['Japan (日本)', 'jp', '81'],
  ['Jersey', 'je', '44'],
  [`Jordan (${rtl('الأردن')})`, 'jo', '962'],
  ['Kazakhstan (Казахстан)', 'kz', '7'],
  ['Kenya', 'ke', '254'],
  ['Kiribati', 'ki', '686'],
  ['Kosovo', 'xk', '383'],
  [`Kuwait (${rtl('الكويت')})`, 'kw', '965'],
  ['Kyrgyzstan (Кыргызстан)', 'kg', '996'],
  ['Laos (ລາວ)', 'la', '856'],
  ['Latvia (Latvija)', 'lv', '371'],
  [`Lebanon (${rtl('لبنان')})`, 'lb', '961'],
  ['Lesotho', 'ls', '266'],
  ['Liberia', 'lr', '231'],
  [`Libya (${rtl('ليبيا')})`, 'ly', '218'],
  ['Liechtenstein', 'li', '423'],
  ['Lithuania (Lietuva)', 'lt', '370'],
  ['Luxembourg', 'lu', '352'],
  ['Macau (澳門)', 'mo', '853'],
  ['Madagascar (Madagasikara)', 'mg', '261'],
  ['Malawi', 'mw', '265'],
  ['Malaysia', 'my', '60'],
  ['Maldives', 'mv', '960'],
  ['Mali', 'ml', '223'],
  ['Malta', 'mt', '356'],
  ['Marshall Islands', 'mh', '692'],
  ['Martinique', 'mq', '596'],
  [`Mauritania (${rtl('موريتانيا')})`, 'mr', '222'],
  ['Mauritius (Moris)', 'mu', '230'],
  ['Mayotte', 'yt', '262'],
  ['Mexico (México)', 'mx', '52'],
  ['Micronesia', 'fm', '691'],
  ['Moldova (Republica Moldova)', 'md', '373'],
  ['Monaco', 'mc', '377'],
  ['Mongolia (Монгол)', 'mn', '976'],
  ['Montenegro (Crna Gora)', 'me', '382'],
  ['Montserrat', 'ms', '1'],
  [`Morocco (${rtl('المغرب')})`, 'ma', '212'],
  ['Mozambique (Moçambique)', 'mz', '258'],
  ['Myanmar (Burma) (မြန်မာ)', 'mm', '95'],
  ['Namibia (Namibië)', 'na', '264'],
  ['Nauru', 'nr', '674'],
  ['Nepal (नेपाल)', 'np', '977'],
  ['Netherlands (Nederland)', 'nl', '31'],
  ['New Caledonia (Nouvelle-Calédonie)', 'nc', '687'],
  ['New Zealand', 'nz', '64'],
  ['Nicaragua', 'ni', '505'],
  ['Niger (Nijar)', 'ne', '227'],
  ['Nigeria', 'ng', '234'],
  ['Niue', 'nu', '683'],
  ['Norfolk Island', 'nf', '672'],
  ['North Korea (조선 민주주의 인민 공화국)', 'kp', '850'],
  ['North Macedonia (Северна Македонија)', 'mk', '389'],
  ['Northern Mariana Islands', 'mp', '1'],
  ['Norway (Norge)', 'no', '47'],
  [`Oman (${rtl('عُمان')})`, 'om', '968'],
  [`Pakistan (${rtl('پاکستان')})`, 'pk', '92'],
  ['Palau', 'pw', '680'],
  [`Palestine (${rtl('فلسطين')})`, 'ps', '970'],
  ['Panama (Panamá)', 'pa', '507'],
  ['Papua New Guinea', 'pg', '675'],
  ['Paraguay', 'py', '595'],
  ['Peru (Perú)', 'pe', '51'],
  ['Philippines', 'ph', '63'],
  ['Poland (Polska)', 'pl', '48'],
  ['Portugal', 'pt', '351'],
  ['Puerto Rico', 'pr', '1'],
  [`Qatar (${rtl('قطر')})`, 'qa', '974'],
  ['Réunion (La Réunion)', 're', '262'],
  ['Romania (România)', 'ro', '40'],
  ['Russia (Россия)', 'ru', '7'],
  ['Rwanda', 'rw', '250'],
  ['Saint Barthélemy', 'bl', '590'],
  ['Saint Helena', 'sh', '290'],
  ['Saint Kitts and Nevis', 'kn', '1'],
  ['Saint Lucia', 'lc', '1'],
  ['Saint Martin (Saint-Martin (partie française))', 'mf', '590'],
  ['Saint Pierre and Miquelon (Saint-Pierre-et-Miquelon)', 'pm', '508'],
  ['Saint Vincent and the Grenadines', 'vc', '1'],
  ['Samoa', 'ws', '685'],
  ['San Marino', 'sm', '378'],
  ['São Tomé and Príncipe (São Tomé e Príncipe)', 'st', '239'],
  [`Saudi Arabia (${rtl('المملكة العربية السعودية')})`, 'sa', '966'],
  ['Senegal (Sénégal)', 'sn', '221'],
  ['Serbia (Србија)', 'rs', '381'],
  ['Seychelles', 'sc', '248'],
  ['Sierra Leone', 'sl', '232'],
  ['Singapore', 'sg', '65'],
  ['Sint Maarten', 'sx', '1'],
  ['Slovakia (Slovensko)', 'sk', '421'],
  ['Slovenia (Slovenija)', 'si', '386'],
  ['Solomon Islands', 'sb', '677'],
  ['Somalia (Soomaaliya)', 'so', '252'],
  ['South Africa', 'za', '27'],
  ['South Korea (대한민국)', 'kr', '82'],
  [`South Sudan (${rtl('جنوب السودان')})`, 'ss', '211'],
  ['Spain (España)', 'es', '34'],
  ['Sri Lanka (ශ්‍රී ලංකාව)', 'lk', '94'],
  [`Sudan (${rtl('السودان')})`, 'sd', '249'],
  ['Suriname', 'sr', '597'],
  ['Svalbard and Jan Mayen', 'sj', '47'],
  ['Sweden (Sverige)', 'se', '46'],
  ['Switzerland (Schweiz)', 'ch', '41'],
  [`Syria (${rtl('سوريا')})`, 'sy', '963'],
  ['Taiwan (台灣)', 'tw', '886'],
  ['Tajikistan', 'tj', '992'],
  ['Tanzania', 'tz', '255'],
  ['Thailand (ไทย)', 'th', '66'],
  ['Timor-Leste', 'tl', '670'],
  ['Togo', 'tg', '228'],
  ['Tokelau', 'tk', '690'],
  ['Tonga', 'to', '676'],
  ['Trinidad and Tobago', 'tt', '1'],
  [`Tunisia (${rtl('تونس')})`, 'tn', '216'],
  ['Turkey (Türkiye)', 'tr', '90'],
  ['Turkmenistan', 'tm', '993'],
  ['Turks and Caicos Islands', 'tc', '1'],
  ['Tuvalu', 'tv', '688'],
  ['U.S. Virgin Islands', 'vi', '1'],
  ['Uganda', 'ug', '256'],
  ['Ukraine (Україна)', 'ua', '380'],
  [`United Arab Emirates (${rtl('الإمارات العربية المتحدة')})`, 'ae', '971'],
  ['United Kingdom', 'gb', '44'],
  ['United States', 'us', '1'],
  ['Uruguay', 'uy', '598'],
  ['Uzbekistan (Oʻzbekiston)', 'uz', '998'],
  ['Vanuatu', 'vu', '678'],
  ['Vatican City (Città del Vaticano)', 'va', '39'],
  ['Venezuela', 've', '58'],
  ['Vietnam (Việt Nam)', 'vn', '84'],
  ['Wallis and Futuna (Wallis-et-Futuna)', 'wf', '681'],
  [`Western Sahara (${rtl('الصحراء الغربية')})`, 'eh', '212'],
  [`Yemen (${rtl('اليمن')})`, 'ye', '967'],
  ['Zambia', 'zm', '260'],
  ['Zimbabwe', 'zw', '263'],
  ['Åland Islands', 'ax', '358'],
]

/** The flag picture of a region, named by its code. */
export const flagIcon = (cCode: string): string => `static/images/flags/${cCode}.png`

/**
 * Region codes shown at the top, in this order and not alphabetically, so us comes before gb.
 * These rows are repeated further down, which means a region code is not a unique key in the built
 * list: us stands at 0 and 233, gb at 1 and 232.
 */
const PREFERRED = ['us', 'gb']
/**
 * Region codes taken out of the alphabetical part and put at the end. Without this entry Åland
 * Islands would sort as "aland islands", between Afghanistan and Albania, because the sort key
 * drops the ring.
 */
const LAST = ['ax']

/** A label reduced for sorting: accents and case dropped. */
export function sortKey(label: string): string {
  // NFD splits an accented letter into its base letter and combining marks, and the replace then
  // removes the marks, so the order of these two steps matters: "Côte d’Ivoire" becomes "cote
  // d’ivoire" and sorts between "costa rica" and "croatia". The u flag is required for \p{M} to
  // mean a Unicode category. The result is only for comparing; the label on the row keeps its
  // accents.
  return label.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/**
 * Orders two rows by the sort keys of their whole labels, native name included. The English name
 * stands first, so it decides in nearly all cases, and the text in parentheses matters only when
 * the names before it agree: "Congo (DRC)" precedes "Congo (Republic)" because d comes before r.
 */
function compareLabels(a: CountryDialCode, b: CountryDialCode): number {
  const ka = sortKey(a.label)
  const kb = sortKey(b.label)
  // Compares by character code rather than by locale, so the order is the same on each device and
  // matches the fixed positions the tests rely on. Punctuation counts too: "guinea (" precedes
  // "guinea-bissau" because a space has a lower code than a hyphen, and "u.s. virgin islands"
  // precedes "uganda" because a full stop has a lower code than g. Equal keys give 0, which leaves
  // such rows in their input order since the sort is stable.
  return ka < kb ? -1 : ka > kb ? 1 : 0
}

/**
 * Builds the picker's list: the preferred regions first, then every region by
 * its English name (case and accents ignored), then the regions kept for the end.
 * Preferred regions also stay at their alphabetical place.
 */
export function buildCountryList(
  rows: CountryDialCode[],
  preferred: string[] = PREFERRED,
  last: string[] = LAST,
): CountryDialCode[] {
  // Index used to fetch the preferred and last rows by region code. If the input holds a code
  // twice, the later row wins here, while the alphabetical part below still keeps both.
  const byCode = new Map(rows.map((row) => [row.c_code, row]))
  // Walks the preferred codes, not the rows, so their given order is kept, and a code with no row
  // is skipped instead of leaving a gap. Each row is copied, so the top entry and its alphabetical
  // twin are equal but separate objects: a search by identity, such as indexOf, can tell position
  // 0 from position 233. Spreading is enough for a full copy because the fields are all strings.
  const top = preferred.flatMap((c) => (byCode.has(c) ? [{ ...byCode.get(c)! }] : []))
  // The filter comes first for two reasons: it keeps the last codes from appearing both here and
  // at the end, and it makes a new array, so the in-place sort leaves the caller's rows in their
  // own order. Preferred codes are not filtered out, which is what repeats them at their
  // alphabetical place.
  const middle = rows.filter((row) => !last.includes(row.c_code)).sort(compareLabels)
  // Follows the order of the last codes, without sorting, and skips codes that have no row. These
  // rows are not copied, since a last code is absent from the middle; a code given as both
  // preferred and last appears at the top and here, but not in between.
  const end = last.flatMap((c) => (byCode.has(c) ? [byCode.get(c)!] : []))
  // With the default settings the 244 regions give 2 top rows, 243 middle rows and 1 end row, 246
  // in all. Empty input gives an empty list, because both lookups then find nothing. Adding a
  // region or changing the preferred codes shifts the positions that follow.
  return [...top, ...middle, ...end]
}

/** Every region with its dialling code, in the picker's order (246 rows). */
export const countryList: readonly CountryDialCode[] = Object.freeze(
  buildCountryList(REGIONS.map(([label, c_code, code]) => ({ c_code, code, label, icon: flagIcon(c_code) }))),
)

/** The row shown for a region code: the first matching row, or an empty record. */
export function findCountry(cCode: string, list: readonly CountryDialCode[] = countryList): CountryDialCode {
  // The search runs from the top, so a preferred code gives its copy there: gb yields index 1, not
  // 232. The match is exact, so "GB" finds nothing. Region codes are used because dialling codes
  // are shared: us and ca both have 1, gb and je both have 44. A hit is the list's own row, not a
  // copy, so callers should not change it; a miss gives a new record with empty fields, which lets
  // callers read code or label without a null check.
  return list.find((row) => row.c_code === cCode) ?? { c_code: '', code: '', label: '', icon: '' }
}

/** Two capital letters for the flag badge (no emoji font is assumed). */
export const flagBadge = (cCode: string): string => cCode.toUpperCase()
