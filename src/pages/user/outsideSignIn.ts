// Users who still carry the name the server gave by default take over the
// name and picture of their WeChat account, where the phone offers that
// sign-in. Any step that fails ends it quietly.
import { kit } from '@/platform'
import { updateUserByWeixin } from '@/api'

export const DEFAULT_NAME_MARK = 'Dancer_'
const PROVIDER = 'weixin'

/** Resolves true when the server took the WeChat profile; false when any step did not happen. */
export async function takeOverOutsideProfile(userid: string): Promise<boolean> {
  try {
    const providers = (await kit.getProviders?.()) ?? []
    kit.log('log', providers)
    if (!providers.includes(PROVIDER) || !kit.oauthLogin || !kit.getOAuthUserInfo) return false
    await kit.oauthLogin(PROVIDER)
    const profile = await kit.getOAuthUserInfo(PROVIDER)
    return await updateUserByWeixin(userid, profile.avatarUrl, profile.nickName)
  } catch {
    return false
  }
}
