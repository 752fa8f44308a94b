import { kit } from '@/platform'
import { getlocationSync, GetUserByMobile } from './login'

/** The app's launch, show and hide hooks; the entry page opens after launch. */
export const appHooks = {
  onLaunch(): void {
    kit.log('log', 'App Launch')
    getlocationSync()
    GetUserByMobile()
  },
  onShow(): void {
    kit.log('log', 'App Show')
  },
  onHide(): void {
    kit.log('log', 'App Hide')
  },
}
