/** The customer record of a sign-in, stored whole under "userInfo". */
export interface SignInResult {
  global_mauid?: string
  [field: string]: unknown
}
