export type { SignInResult } from './account'
