/*
 * Keeps the reactive state of a page with a sign-in form and a registration form, and runs the
 * steps that send them. `load` fills the country list, the push client id and the return target
 * that `afterSignIn` reads later. Both submit steps check the form with the rules module and store
 * the errors; a form with errors is not sent. A successful sign-in leaves the page at once, while
 * a successful registration opens a popup first and `backPress` leaves from there. Leaving passes
 * through `go`, which turns a return decision into a navigation call.
 */
import { reactive } from 'vue'
import { dropShippingLogin, dropShippingRegister, getCartList, getCountryList } from '@/network/apis'
import { createSubmitOnce } from '@/network/requests'
import { getPushClientId } from '@/platform/device/push'
import { showToast } from '@/platform/ui/feedback'
import { getCurrentPages } from '@/platform/ui/stack'
import { LOGIN_QUERY } from '@/config/contracts'
import { countryEntries, type CountryEntry } from '@/components/countryPopup/country-entries'
import type { CountryDialCode } from '@/components/intTelInput/country-list'
import { t } from '@/locale'
import { failureText } from '@/network/failure-text'
import { useStore } from '@/store'
import type { SignInResult } from '@/types/account'
import type { ApiResponse } from '@/types/api'
import { getShopCartNum } from '@/utils/cart-badge'
import { unescapeText } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { navigateBack, reLaunch, redirectTo, switchTab } from '@/utils/navigate'
import { settle } from '@/utils/settle'
import type { SignInReturn } from '../login/login-return'
import { hasErrors, isOk, isSignedIn, showVipOf, signInRecordOf, type FieldErrors } from '../login/login-rules'
import {
  closeReturn,
  dropshipperReturn,
  dropshipperTarget,
  loginErrors,
  newRegisterForm,
  openingTab,
  registerBody,
  registerErrors,
  START_COUNTRY_NAME,
  type LoginField,
  type RegisterField,
  type RegisterForm,
} from './dropshipping-rules'

/** What the page's components do for the composable (they live in the template). */
export interface DropshippingLoginParts {
  openRegisterSuccess(): void
  closeRegisterSuccess(): void
  closeDialList(): void
}

export interface DropshippingLoginState {
  panel: 'login' | 'register'
  loginForm: { email: string; password: string; client_id: string }
  registerForm: RegisterForm
  loginErrors: FieldErrors<LoginField>
  registerErrors: FieldErrors<RegisterField>
  /** Every country of the server, in its order. */
  countries: CountryEntry[]
  /** The chosen country's name; "" shows the placeholder. */
  countryName: string
  /** The page to return to with the other query keys appended, or "" for none. */
  target: string
  /** A sign-in succeeded: its spinner stays while the page leaves. */
  signedIn: boolean
  registerSuccessShow: boolean
  registerData: SignInResult
}

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/**
 * Starts the navigation without waiting for it. The branches follow `way.call`, and the last one
 * takes what is left, `reLaunch`.
 */
function go(way: SignInReturn): void {
  if (way.call === 'navigateBack') void settle(() => navigateBack())
  else if (way.call === 'switchTab') void settle(() => switchTab({ url: way.url }))
  else if (way.call === 'redirectTo') void settle(() => redirectTo({ url: way.url }))
  else void settle(() => reLaunch({ url: way.url }))
}

/**
 * Read afresh at each leave, bottom page first. The return rules look at the second entry from the
 * end, so the current page must be the last one.
 */
const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/** The drop-shipper sign-in page's state and steps. */
export function useDropshippingLogin(parts: DropshippingLoginParts) {
  const store = useStore()
  const state = reactive<DropshippingLoginState>({
    panel: 'login',
    loginForm: { email: '', password: '', client_id: '' },
    registerForm: newRegisterForm(),
    loginErrors: {},
    registerErrors: {},
    countries: [],
    countryName: START_COUNTRY_NAME,
    target: '',
    signedIn: false,
    registerSuccessShow: false,
    registerData: {},
  })
  const loginBusy = createSubmitOnce()
  const registerBusy = createSubmitOnce()
  // Set by the first leave in `afterSignIn` and not cleared again, so one page instance navigates
  // away at most once through that step.
  let wentBack = false

  function load(queryEntries: [string, string][]): void {
    void loadCountries()
    // If the query repeats the key, the Map keeps its last value, so the last tab name wins.
    state.panel = openingTab(unescapeText(new Map(queryEntries).get(LOGIN_QUERY.page)))
    void getPushClientId().then(
      (id) => {
        // Both forms carry the same id. Nothing waits for it: a form sent before it arrives, or
        // after the lookup failed, goes out with `client_id` "".
        state.loginForm.client_id = id
        state.registerForm.client_id = id
      },
      () => undefined,
    )
    state.target = dropshipperTarget(queryEntries)
  }

  async function loadCountries(): Promise<void> {
    try {
      const answer = await getCountryList({})
      state.countries = countryEntries(isRecord(answer.data) ? answer.data.countryArr : undefined)
    } catch {
      // The picker shows its empty text and the country stays "US".
    }
  }

  function showTab(tab: 'login' | 'register'): void {
    state.panel = tab
  }

  function validateLoginField(field: LoginField): void {
    // The rules check the whole form, but just this field's result is taken, so fields the user
    // has not reached show no error. A valid field gets undefined, which removes its old text.
    state.loginErrors = { ...state.loginErrors, [field]: loginErrors(state.loginForm)[field] }
  }

  // Checks one field. An empty confirmation is left alone when the password changes, so no
  // mismatch shows before the user has typed it.
  function validateRegisterField(field: RegisterField): void {
    const errors = registerErrors(state.registerForm)
    const next = { ...state.registerErrors, [field]: errors[field] }
    // The confirmation follows the password it must equal.
    if (field === 'password' && state.registerForm.confirmation) next.confirmation = errors.confirmation
    state.registerErrors = next
  }

  function chooseCountry(entry: CountryEntry): void {
    // `entry.text` is what the registration sends and `entry.value` is what the page shows,
    // matching the starting pair "US" and "United States".
    state.registerForm.country = entry.text
    state.countryName = entry.value
  }

  function chooseDialCode(row: CountryDialCode): void {
    state.registerForm.phone_area_code = row.code
    state.registerForm.phone_country_code = row.c_code
    parts.closeDialList()
  }

  function togglePrivacy(): void {
    state.registerForm.privacy = state.registerForm.privacy ? 0 : 1
  }

  // Runs beside the navigation without holding it up, and swallows its own failure, so a cart
  // problem cannot undo a sign-in.
  async function refreshCart(): Promise<void> {
    try {
      const answer = await getCartList({}, { loading: false })
      // If `data` or its `cart_info` is not a record, the empty object stands in and the count
      // becomes 0.
      const cart = isRecord(answer.data) && isRecord(answer.data.cart_info) ? answer.data.cart_info : {}
      store.SET_CART_COUNT(typeof cart.items_count === 'number' || typeof cart.items_count === 'string' ? cart.items_count : 0)
      void getShopCartNum()
    } catch {
      // The badge keeps what it showed.
    }
  }

  // The cart refresh comes before the `wentBack` check, so a repeated call still updates the count
  // but does not navigate again. With no target and no page behind, the way out is a `reLaunch` to
  // the account page.
  function afterSignIn(): void {
    void refreshCart()
    if (wentBack) return
    wentBack = true
    go(dropshipperReturn(state.target, stackRoutes()))
  }

  async function login(): Promise<void> {
    // `signedIn` stays true after the submit has ended, so a tap while the page is leaving sends
    // nothing.
    if (state.signedIn) return
    const errors = loginErrors(state.loginForm)
    state.loginErrors = errors
    if (hasErrors(errors)) return
    await loginBusy.run(async () => {
      let answer: ApiResponse<SignInResult>
      try {
        answer = await dropShippingLogin({ ...state.loginForm })
      } catch {
        // The HTTP client has shown its failure toast.
        return
      }
      if (!isSignedIn(answer)) {
        toast(t('login.login_failed'))
        return
      }
      state.signedIn = true
      // Undefined means the answer said nothing usable about this flag, and the store then keeps
      // its value.
      const vip = showVipOf(signInRecordOf(answer).is_show_vip)
      if (vip !== undefined) store.SET_SHOW_VIP(vip)
      store.SET_USER_TYPE(2)
      // The drop-shipper's record is not kept; a shopper's record from before must not pass for it.
      store.SET_USERINFO({})
      // Comes after the store writes, so the page that appears next finds the new user type.
      afterSignIn()
    })
  }

  async function register(): Promise<void> {
    const errors = registerErrors(state.registerForm)
    state.registerErrors = errors
    if (hasErrors(errors)) return
    // An unticked box stops the sending without a message, since `RegisterField` has no entry for
    // it.
    if (state.registerForm.privacy !== 1) return
    await registerBusy.run(async () => {
      let answer: ApiResponse<SignInResult>
      try {
        answer = await dropShippingRegister(registerBody(state.registerForm, store.aicode))
      } catch {
        return
      }
      if (!isOk(answer)) {
        // Unlike the sign-in, which shows a fixed text, this shows what `failureText` finds in the
        // answer, and no toast when that is empty.
        const message = failureText(answer, ['message'])
        if (message) toast(message)
        return
      }
      // The data is set before the popup opens, so the popup has it from the start. There is no
      // navigation here; `registerSuccessShow` is what makes `backPress` leave.
      state.registerData = signInRecordOf(answer)
      state.registerSuccessShow = true
      parts.openRegisterSuccess()
      void refreshCart()
    })
  }

  // Keeps the flag in step with the popup. Once it is false, `backPress` no longer handles the
  // back key.
  function registerSuccessChange(open: boolean): void {
    state.registerSuccessShow = open
  }

  /** The back key; true when the page handled it. */
  function backPress(): boolean {
    if (!state.registerSuccessShow) return false
    state.registerSuccessShow = false
    parts.closeRegisterSuccess()
    afterSignIn()
    return true
  }

  function close(): void {
    // Ignores `state.target`: closing goes back or to the Home tab even when the query named a
    // page to return to.
    go(closeReturn(stackRoutes()))
  }

  return {
    state,
    loginBusy,
    registerBusy,
    load,
    showTab,
    validateLoginField,
    validateRegisterField,
    chooseCountry,
    chooseDialCode,
    togglePrivacy,
    login,
    register,
    registerSuccessChange,
    backPress,
    close,
  }
}
