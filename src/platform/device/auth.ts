import { answerCall, missingArgument, onDeviceReset, type DeviceFailure } from './record'
import { askDevice } from './sheet'

export type LoginProvider = 'google' | 'facebook' | 'apple'

export interface ProviderLoginResult {
  /** The provider's profile of the shopper, field by field. */
  userInfo: Record<string, unknown>
  accessToken: string
}

const PROVIDERS: readonly LoginProvider[] = ['google', 'facebook', 'apple']
const NAMES: Record<LoginProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' }
const lastProfiles = new Map<LoginProvider, Record<string, unknown>>()

function checkProvider(call: string, provider: unknown): asserts provider is LoginProvider {
  if (!provider) throw missingArgument(call, 'provider')
  if (!PROVIDERS.includes(provider as LoginProvider)) throw new Error(`${call}: unknown provider "${String(provider)}"`)
}

function standInProfile(provider: LoginProvider): Record<string, unknown> {
  return { id: `${provider}-standin-1`, email: `${provider}.shopper@example.com`, name: 'Marlune Shopper' }
}

/**
 * Signs in with a provider and yields its profile and access token. Without a scripted answer
 * the browser build asks through the approve/cancel sheet; cancel rejects.
 */
export async function providerLogin(provider: LoginProvider): Promise<ProviderLoginResult> {
  checkProvider('providerLogin', provider)
  const result = await answerCall<ProviderLoginResult>('providerLogin', [provider], async () => {
    if (!(await askDevice(`Sign in with ${NAMES[provider]}`))) {
      throw { errMsg: 'login:fail cancel', errCode: -2 } satisfies DeviceFailure
    }
    return { userInfo: standInProfile(provider), accessToken: `${provider}-standin-token` }
  })
  if (result?.userInfo) lastProfiles.set(provider, result.userInfo)
  return result
}

/** The profile of the last sign-in with this provider; rejects when nobody signed in with it. */
export async function getProviderUserInfo(provider: LoginProvider): Promise<{ userInfo: Record<string, unknown> }> {
  checkProvider('getProviderUserInfo', provider)
  return answerCall('getProviderUserInfo', [provider], () => {
    const userInfo = lastProfiles.get(provider)
    if (!userInfo) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies DeviceFailure
    return { userInfo }
  })
}

onDeviceReset(() => lastProfiles.clear())
