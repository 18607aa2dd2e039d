// Name and domain each start with a letter, digit, "-" or "_" and may go on with dots; the top-level
// domain after the last dot is 2 to 5 letters.
const EMAIL = /^[A-Za-z0-9_-]+[A-Za-z0-9_.-]*@[A-Za-z0-9_-]+[A-Za-z0-9_.-]*\.[A-Za-z]{2,5}$/

/** True when `text` is an e-mail address the shop accepts (sign-in, registration, restock notice). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}
