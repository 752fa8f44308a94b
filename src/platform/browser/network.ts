import type { Network, NetworkType } from '../types'

/** The part of the Network Information API the kit reads (not in every browser). */
interface ConnectionInfo {
  type?: unknown
}

const KNOWN_TYPES: Record<string, NetworkType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  none: 'none',
}

/** The network type as far as the browser tells it; most desktop browsers only know on/offline. */
export function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  const type = connection?.type
  return typeof type === 'string' ? (KNOWN_TYPES[type] ?? 'unknown') : 'unknown'
}

export function createNetwork(): Network {
  return {
    getNetworkType: () => Promise.resolve(currentNetworkType()),
    onNetworkStatusChange(listener) {
      const notify = (): void => {
        const networkType = currentNetworkType()
        listener({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
    },
  }
}
