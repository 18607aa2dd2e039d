/*
 * Holds the state of the sign-in page and runs its steps, from reading the page's query to leaving
 * it with a signed-in shopper. E-mail sign-in, registration and provider sign-in each send their
 * request under a guard against double submits, set `signedIn` on success and then share the same
 * closing steps. A plain sign-in leaves right away, while a new account may first pass the
 * invitation code step and the success popup. Local flags make sure that this decision and the
 * navigation each happen once. load() has to run first, because it reads where the shopper should
 * go afterwards.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { getBaseData, getCartList, postAppDateLog, postBindcode, postLogin, postRegister, postThirdLogin } from '@/network/apis'
import { getDeviceId } from '@/network/device-id'
import { createSubmitOnce } from '@/network/requests'
import { getPushClientId } from '@/platform/device/push'
import { getProviderUserInfo, providerLogin, type LoginProvider } from '@/platform/device/auth'
import { emit } from '@/platform/events'
import { showToast } from '@/platform/ui/feedback'
import { getCurrentPages } from '@/platform/ui/stack'
import { getSystemInfoSync } from '@/platform/system'
import { APP_EVENTS, LOGIN_QUERY, type LoginSuccessPayload } from '@/config/contracts'
import { t } from '@/locale'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { SignInResult } from '@/types/account'
import type { ApiResponse } from '@/types/api'
import type { SignInBannerData } from '@/types/config'
import type { ShareStepRules } from '@/types/reward'
import { getNewUseTimeDiff } from '@/utils'
import { getShopCartNum } from '@/utils/cart-badge'
import { currentDate } from '@/utils/date'
import { unescapeText } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { navigateBack, reLaunch, redirectTo, switchTab } from '@/utils/navigate'
import { settle } from '@/utils/settle'
import { getStoredAsync, setStored } from '@/utils/storage'
import {
  hasErrors,
  isOk,
  isSignedIn,
  isTakenEmail,
  loginErrors,
  openingTab,
  passwordChecks,
  passwordPasses,
  profileEmail,
  registerBody,
  registerErrors,
  showVipOf,
  signInRecordOf,
  thirdLoginBody,
  type FieldErrors,
  type LoginPanel,
  type NewcomerFields,
  type PasswordChecks,
} from './login-rules'
import { returnRequest, showsRegisterSuccess, signInReturn, type ReturnRequest } from './login-return'
import { failureText } from '@/network/failure-text'

/** What the page's components do for the composable (they live in the template). */
export interface LoginParts {
  /**
   * Called after registerSuccessShow is already true, so the back key is handled from the moment
   * the popup opens.
   */
  openRegisterSuccess(): void
  closeRegisterSuccess(): void
  /** Loads the newcomer coupons into their own popup. */
  loadNewcomerCoupons(): void
  scrollToTop(): void
}

/** The page's state record. */
export interface LoginState {
  /**
   * Once this is 'aicode', neither showTab nor a late answer from storage moves it.
   */
  panel: LoginPanel
  loginForm: { email: string; password: string; client_id: string }
  registerForm: { email: string; password: string; reEnterPwd: string; privacy: 1; is_subscribed: 0 | 1; client_id: string }
  aicodeForm: { aicode: string }
  /**
   * Filled by load(); until then it holds no target and no wish to go back.
   */
  request: ReturnRequest
  isSpecial: string
  bannerData: SignInBannerData
  pwdChecks: PasswordChecks
  showPwdCheck: boolean
  /**
   * Starts false although no rule is met yet, so an untouched field shows no error. Once the
   * password is edited or submitted it is the opposite of all three rules passing.
   */
  pwdError: boolean
  loginErrors: FieldErrors<'email' | 'password'>
  registerErrors: FieldErrors<'email' | 'reEnterPwd'>
  /** The server's text under the sign-in password. */
  loginMessage: string
  takenEmail: { show: boolean; message: string }
  /** A sign-in succeeded: its spinner stays while the page leaves. */
  signedIn: boolean
  registerSuccessShow: boolean
  registerData: SignInResult
  /** The device log of this page: none yet, on its way, or sent. */
  deviceLog: 'none' | 'sending' | 'sent'
  /**
   * When true, a failed provider sign-in stays silent.
   */
  isIOS: boolean
}

/**
 * What the template gets: the state, the guards whose progress it can show, and the actions. The
 * guard for provider sign-in stays inside the composable.
 */
export interface LoginPage {
  state: LoginState
  loginBusy: ReturnType<typeof createSubmitOnce>
  registerBusy: ReturnType<typeof createSubmitOnce>
  bindBusy: ReturnType<typeof createSubmitOnce>
  /** The rules popup's steps for the tab shown. */
  rules: ComputedRef<ShareStepRules>
  load(queryEntries: [string, string][]): void
  showTab(tab: 'login' | 'register'): void
  validateLoginField(field: 'email' | 'password'): void
  editLoginPassword(): void
  editRegisterField(field: 'email' | 'reEnterPwd'): void
  editRegisterPassword(): void
  toggleSubscribe(): void
  login(): Promise<void>
  register(): Promise<void>
  thirdLogin(provider: LoginProvider): Promise<void>
  signInWithTakenEmail(): void
  bindCode(): Promise<void>
  skipCode(): void
  registerSuccessChange(open: boolean): void
  /** The back key; true when the page handled it. */
  backPress(): boolean
}

const SNS_TOAST_MS = 3000

function toast(title: string, duration?: number): void {
  // Without a duration the key is left out altogether, so showToast applies its own default.
  void showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

/** The sign-in page's state and steps. */
export function useLogin(parts: LoginParts): LoginPage {
  const store = useStore()
  const state = reactive<LoginState>({
    panel: 'login',
    loginForm: { email: '', password: '', client_id: '' },
    registerForm: { email: '', password: '', reEnterPwd: '', privacy: 1, is_subscribed: 0, client_id: '' },
    aicodeForm: { aicode: '' },
    request: { target: '', backRequested: false, backType: '' },
    isSpecial: '',
    bannerData: {},
    pwdChecks: { length: false, letter: false, digit: false },
    showPwdCheck: false,
    pwdError: false,
    loginErrors: {},
    registerErrors: {},
    loginMessage: '',
    takenEmail: { show: false, message: '' },
    signedIn: false,
    registerSuccessShow: false,
    registerData: {},
    deviceLog: 'none',
    isIOS: false,
  })
  // One guard per action, so a running registration does not make the sign-in form look busy.
  const loginBusy = createSubmitOnce()
  const registerBusy = createSubmitOnce()
  const thirdBusy = createSubmitOnce()
  const bindBusy = createSubmitOnce()
  // Set by the first wayBack(); it keeps a second path through afterSignIn from navigating again.
  let wentBack = false
  // Set by the first successDecision(), which both the code step and its skip button can reach.
  let decided = false
  // Set as soon as the shopper picks a tab, so the slower storage answer cannot switch it back.
  let tabChosen = false

  // The code step is part of registering, so 'aicode' shows the registration rules as well. Before
  // the banner data arrives, or when it lacks the rules, the result is an empty object.
  const rules = computed<ShareStepRules>(() => (state.panel === 'login' ? state.bannerData.login_steps_rule : state.bannerData.register_steps_rule) ?? {})

  function load(queryEntries: [string, string][]): void {
    // If a name occurs twice in the query, the last entry wins in this map.
    const query = new Map(queryEntries)
    const page = unescapeText(query.get(LOGIN_QUERY.page))
    // A tab named in the query is applied at once and needs no storage, so "REGISTER" opens
    // registration without first showing SIGN IN.
    const asked = page.trim().toLowerCase()
    if (asked === 'login' || asked === 'register') state.panel = asked
    else {
      // The SIGN IN tab shows until storage answers.
      void getStoredAsync('hasLoginBefore').then((value) => {
        // A tab the shopper tapped meanwhile stays.
        if (!tabChosen && state.panel !== 'aicode') state.panel = openingTab('', value)
      })
    }
    // The push id may come after the shopper has begun typing, so it is written into both forms
    // whenever it arrives. If it cannot be had, both keep the empty text and the page works on.
    void getPushClientId().then(
      (id) => {
        state.loginForm.client_id = id
        state.registerForm.client_id = id
      },
      () => undefined,
    )
    state.request = returnRequest(queryEntries)
    state.isIOS = getSystemInfoSync().platform === 'ios'
    // Must be set before loadBanner(), which reads it straight away to choose its request.
    state.isSpecial = unescapeText(query.get(LOGIN_QUERY.isSpecial))
    void loadBanner()
    trackEvent.pageView({ action_name: 'Login' })
  }

  async function loadBanner(): Promise<void> {
    try {
      const answer = await getBaseData(state.isSpecial ? { distribute_share_type: state.isSpecial } : {})
      // An answer whose data is not a record becomes an empty one, so `rules` can read its fields
      // without a check.
      state.bannerData = isRecord(answer.data) ? answer.data : {}
    } catch {
      // The bonus area stays empty; the HTTP client has told the shopper.
    }
  }

  function showTab(tab: 'login' | 'register'): void {
    tabChosen = true
    if (state.panel !== 'aicode') state.panel = tab
  }

  function validateLoginField(field: 'email' | 'password'): void {
    // Editing the address also drops the server's text, since it answered the earlier combination
    // of address and password.
    if (field === 'email') state.loginMessage = ''
    const errors = loginErrors(state.loginForm)
    // Both fields are checked but only the named one is updated, so the other is not marked before
    // the shopper reaches it. A field that passes stays as a key with undefined, and hasErrors
    // counts keys; that is why login() builds a fresh object.
    state.loginErrors = { ...state.loginErrors, [field]: errors[field] }
  }

  function editLoginPassword(): void {
    state.loginMessage = ''
    validateLoginField('password')
  }

  function editRegisterField(field: 'email' | 'reEnterPwd'): void {
    const errors = registerErrors(state.registerForm)
    state.registerErrors = { ...state.registerErrors, [field]: errors[field] }
  }

  function editRegisterPassword(): void {
    state.showPwdCheck = true
    state.pwdChecks = passwordChecks(state.registerForm.password)
    state.pwdError = !passwordPasses(state.pwdChecks)
    // The confirmation is compared with the password, so it has to be checked again here: with
    // 'a1b2c3' confirmed, changing the password to 'a1b2c4' makes the confirmation wrong.
    state.registerErrors = registerErrors(state.registerForm)
  }

  function toggleSubscribe(): void {
    state.registerForm.is_subscribed = state.registerForm.is_subscribed ? 0 : 1
  }

  function newcomerFields(): NewcomerFields {
    // Read at the moment of sending, so the time is current. A time of false is left out of the
    // body, while 0 is sent.
    return { aicode: store.aicode, timeDiff: getNewUseTimeDiff() }
  }

  function loginSuccessPayload(): LoginSuccessPayload {
    return { loginNavigateBackType: state.request.backType, loginNavigateBack: state.request.backRequested }
  }

  async function refreshCart(): Promise<void> {
    try {
      const answer = await getCartList({}, { loading: false })
      // Each level is checked before it is read; an answer without cart data therefore sets the
      // count to 0 instead of throwing.
      const cart = isRecord(answer.data) && isRecord(answer.data.cart_info) ? answer.data.cart_info : {}
      store.SET_CART_COUNT(typeof cart.items_count === 'number' || typeof cart.items_count === 'string' ? cart.items_count : 0)
      void getShopCartNum()
    } catch {
      // The badge keeps what it showed.
    }
  }

  function wayBack(): void {
    if (wentBack) return
    wentBack = true
    // The choice depends on the request and on the pages open right now, so the stack is read here
    // and not when the page loads. A target uses redirectTo, for example, so the login page does
    // not remain under it.
    const way = signInReturn(
      state.request,
      getCurrentPages().map((p) => p.route),
    )
    if (way.call === 'navigateBack') void settle(() => navigateBack())
    else if (way.call === 'switchTab') void settle(() => switchTab({ url: way.url }))
    else if (way.call === 'redirectTo') void settle(() => redirectTo({ url: way.url }))
    else void settle(() => reLaunch({ url: way.url }))
  }

  function deviceLog(): void {
    // A registration can come by twice, first from afterRegister and later from afterSignIn. While
    // the log is on its way or sent, the second call does nothing; a failure resets the state to
    // 'none', so the second call tries again.
    if (state.deviceLog !== 'none') return
    state.deviceLog = 'sending'
    setStored('app_log_date', currentDate())
    postAppDateLog({ device_id: getDeviceId() }).then(
      () => (state.deviceLog = 'sent'),
      () => (state.deviceLog = 'none'),
    )
  }

  // The cart, the navigation and the device log run side by side.
  function afterSignIn(record?: SignInResult): void {
    // Not awaited, so a slow cart does not delay leaving the page; refreshCart catches its own
    // failures.
    void refreshCart()
    wayBack()
    // Calls without a record come from the registration path, where afterRegister stores the
    // record itself.
    if (record) store.SET_USERINFO(record)
    deviceLog()
    store.SET_HomeCoupon(true)
  }

  function successDecision(): void {
    // The code step can be answered and skipped in quick succession; only the first one counts.
    if (decided) return
    decided = true
    const stack = getCurrentPages().map((p) => p.route)
    // Either the popup opens and the page stays until it is closed, or the shopper leaves at once.
    // With the popup, afterSignIn waits for backPress().
    if (showsRegisterSuccess(state.request, stack)) {
      state.registerSuccessShow = true
      parts.openRegisterSuccess()
      parts.loadNewcomerCoupons()
    } else afterSignIn()
  }

  function afterRegister(record: SignInResult): void {
    // Without a stored inviter code the shopper is asked for one, and successDecision() waits for
    // bindCode() or skipCode(). With a code, which was already sent with the request, the decision
    // is made right here.
    if (!store.aicode) state.panel = 'aicode'
    if (state.panel !== 'aicode') successDecision()
    store.SET_USERINFO(record)
    // Comes after the record is stored, so listeners find the new shopper in the store.
    emit(APP_EVENTS.loginSuccess, loginSuccessPayload())
    store.SET_HomeCoupon(true)
    deviceLog()
  }

  async function login(): Promise<void> {
    // The form stays on screen while the page leaves, and the guard is free again by then; this
    // stops another sign-in in that gap.
    if (state.signedIn) return
    state.loginMessage = ''
    const errors = loginErrors(state.loginForm)
    state.loginErrors = errors
    if (hasErrors(errors)) return
    await loginBusy.run(async () => {
      let answer: ApiResponse<SignInResult>
      try {
        // Sends a copy, so edits made while the request runs do not reach it.
        answer = await postLogin({ ...state.loginForm })
      } catch (failure) {
        // A rejected request is explained under the password. The fallback covers failures without
        // any text, such as a 502 with an empty body.
        state.loginMessage = failureText(failure) || t('login.login_failed')
        return
      }
      // The request was accepted but its code does not sign the shopper in, for example 300; that
      // goes to a toast instead.
      if (!isSignedIn(answer)) {
        toast(t('login.login_failed'))
        return
      }
      state.signedIn = true
      const record = signInRecordOf(answer)
      const vip = showVipOf(record.is_show_vip)
      // undefined means the server said nothing about it, and the current setting must survive.
      // '1' turns it on, '0' turns it off.
      if (vip !== undefined) store.SET_SHOW_VIP(vip)
      store.SET_USER_TYPE(1)
      store.SET_ISSHOWEDDETAILFLOATTIP(false)
      afterSignIn(record)
      emit(APP_EVENTS.loginSuccess, loginSuccessPayload())
      trackEvent.login({ type: 'direct', email: state.loginForm.email })
      // Makes load() open this device on SIGN IN next time when the query names no tab.
      setStored('hasLoginBefore', '1')
    })
  }

  async function register(): Promise<void> {
    if (state.signedIn) return
    state.takenEmail = { show: false, message: '' }
    state.showPwdCheck = true
    // The checklist and the field checks both run before the first return, so one submit shows all
    // messages together. The toast about the password comes only once the address and confirmation
    // are right.
    state.pwdChecks = passwordChecks(state.registerForm.password)
    state.pwdError = !passwordPasses(state.pwdChecks)
    const errors = registerErrors(state.registerForm)
    state.registerErrors = errors
    if (hasErrors(errors)) return
    if (!passwordPasses(state.pwdChecks)) {
      toast(t('login.invalid_pwd'))
      return
    }
    await registerBusy.run(async () => {
      let answer: ApiResponse<SignInResult>
      try {
        answer = await postRegister(registerBody(state.registerForm, newcomerFields()))
      } catch (failure) {
        // Only this code is shown at the e-mail field, where the shopper can switch to signing in;
        // other failures become toasts. The page scrolls up because that message sits beside the
        // field and not over the page.
        if (isTakenEmail(failure)) {
          state.takenEmail = { show: true, message: failureText(failure, ['message']) }
          parts.scrollToTop()
        } else toast(failureText(failure, ['message']) || t('login.register_failed'))
        return
      }
      // Registration accepts code 200 only, whereas the e-mail sign-in also accepts 1100006.
      if (!isOk(answer)) {
        const message = failureText(answer, ['message'])
        if (message) toast(message)
        return
      }
      state.signedIn = true
      setStored('hasLoginBefore', '1')
      trackEvent.sign_up({ type: 'email', email: state.registerForm.email })
      store.SET_ISSHOWEDDETAILFLOATTIP(false)
      const record = signInRecordOf(answer)
      // Set before afterRegister(), which may open the success popup in the same call.
      state.registerData = record
      afterRegister(record)
      // When the code step or the popup comes next, afterSignIn has not run yet, so the cart is
      // refreshed here.
      void refreshCart()
    })
  }

  function providerFailed(): void {
    if (!state.isIOS) toast(t('login.sns_failed'), SNS_TOAST_MS)
  }

  async function thirdLogin(provider: LoginProvider): Promise<void> {
    if (state.signedIn) return
    // Three calls in a row: the provider's sign-in for the token, the provider again for the
    // profile, then the shop's server with both. Each needs the one before, and a failure ends the
    // run with `signedIn` still false.
    await thirdBusy.run(async () => {
      let accessToken: string
      try {
        const signed = await providerLogin(provider)
        // A missing token or one of another type becomes the empty text and is refused below.
        accessToken = isRecord(signed) && typeof signed.accessToken === 'string' ? signed.accessToken : ''
      } catch {
        providerFailed()
        return
      }
      // Without the provider's token the server cannot check who signed in.
      if (!accessToken) {
        providerFailed()
        return
      }
      let profile: Record<string, unknown>
      try {
        const info = await getProviderUserInfo(provider)
        // A profile of an unexpected shape counts as empty; the request then goes out with the
        // token but without profile fields.
        profile = isRecord(info) && isRecord(info.userInfo) ? info.userInfo : {}
      } catch {
        return
      }
      let answer: ApiResponse<SignInResult>
      try {
        answer = await postThirdLogin(thirdLoginBody(provider, profile, accessToken, state.loginForm.client_id, newcomerFields()))
      } catch (failure) {
        toast(failureText(failure, ['message']) || t('login.sns_failed'), SNS_TOAST_MS)
        return
      }
      if (!isOk(answer)) {
        toast(failureText(answer, ['message']) || t('login.sns_failed'), SNS_TOAST_MS)
        return
      }
      state.signedIn = true
      store.SET_ISSHOWEDDETAILFLOATTIP(false)
      const record = signInRecordOf(answer)
      const email = profileEmail(profile)
      // The provider path serves new and known shoppers alike, and the server's answer tells them
      // apart. Only 'register' leads to the code step and popup; any other or missing value is an
      // ordinary sign-in.
      if (record.loginType === 'register') {
        state.registerData = record
        afterRegister(record)
        trackEvent.sign_up({ type: provider, email })
      } else {
        afterSignIn(record)
        emit(APP_EVENTS.loginSuccess, loginSuccessPayload())
        trackEvent.login({ type: provider, email })
      }
      store.SET_USER_TYPE(1)
    })
  }

  function signInWithTakenEmail(): void {
    // Only the address is carried over; the password has to be typed again. The panel is set
    // directly, and tabChosen keeps a late storage answer from undoing it.
    state.loginForm.email = state.registerForm.email
    tabChosen = true
    state.panel = 'login'
  }

  async function bindCode(): Promise<void> {
    const aicode = state.aicodeForm.aicode.trim()
    // Spaces alone count as no code, so submitting an empty field does the same as skipping and
    // sends nothing.
    if (!aicode) return skipCode()
    await bindBusy.run(async () => {
      try {
        await postBindcode({ aicode })
      } catch {
        // The HTTP client has shown the server's text; the step stays.
        return
      }
      // Reached only when the server took the code; after a refusal the shopper can correct it or
      // skip.
      successDecision()
    })
  }

  function skipCode(): void {
    successDecision()
  }

  function registerSuccessChange(open: boolean): void {
    // Only records what the popup reports, so that backPress() knows whether it is open. It does
    // not navigate.
    state.registerSuccessShow = open
  }

  function backPress(): boolean {
    // With no popup open the key is not handled here, and the caller is told so by false.
    if (!state.registerSuccessShow) return false
    parts.closeRegisterSuccess()
    // Cleared before leaving, so a second press is not taken for the popup again.
    state.registerSuccessShow = false
    // No record is passed, because afterRegister stored it earlier. This call does the leaving
    // that successDecision() put off; with the login page alone on the stack it ends in a relaunch
    // of Account.
    afterSignIn()
    return true
  }

  return {
    state,
    loginBusy,
    registerBusy,
    bindBusy,
    rules,
    load,
    showTab,
    validateLoginField,
    editLoginPassword,
    editRegisterField,
    editRegisterPassword,
    toggleSubscribe,
    login,
    register,
    thirdLogin,
    signInWithTakenEmail,
    bindCode,
    skipCode,
    registerSuccessChange,
    backPress,
  }
}
