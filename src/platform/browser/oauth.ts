import type { OutsideSignIn } from '../types'

/**
 * A browser has no outside account to sign in with: it offers no providers,
 * and the steps after the provider list fail, so callers end quietly.
 */
export function createOAuth(): Required<OutsideSignIn> {
  const unavailable = (provider: string) => Promise.reject(new Error(`sign-in with "${provider}" is not available in a browser`))
  return {
    getProviders: () => Promise.resolve([]),
    oauthLogin: unavailable,
    getOAuthUserInfo: unavailable,
  }
}
