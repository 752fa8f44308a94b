import type { DeviceStorage } from '../types'

/**
 * Key-value storage on localStorage. Texts are stored exactly as given. A
 * storage the browser refuses (private mode, quota, blocked cookies) behaves
 * as an empty one rather than breaking the page that asked.
 */
export function createDeviceStorage(store: () => Storage = () => localStorage): DeviceStorage {
  return {
    getStorageSync(key) {
      try {
        return store().getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      try {
        store().setItem(key, value)
      } catch {
        // refused by the browser: nothing is kept
      }
    },
    removeStorageSync(key) {
      try {
        store().removeItem(key)
      } catch {
        // refused by the browser: nothing was kept
      }
    },
  }
}
