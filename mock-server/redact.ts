// Fields whose values are passwords: the sign-in, registration, change and deletion forms (the
// drop-shipper registration repeats its password as "confirmation").
const SECRET_FIELD = /pass(word)?|pwd|^confirmation$/i
// A key=value pair of a query or form body; keys never hold white space or quotes, so the
// parts of a multipart body are left alone.
const PAIR = /(^|[?&])([^=&\s;"]+)=([^&]*)/g

export const REDACTED = '***'

function fieldName(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '))
  } catch {
    return key
  }
}

/** A query or form body with the values of its password fields replaced, so no record or log keeps a password. */
export function redactPasswords(encoded: string): string {
  return encoded.replace(PAIR, (whole: string, lead: string, key: string) => (SECRET_FIELD.test(fieldName(key)) ? `${lead}${key}=${REDACTED}` : whole))
}
