import { ref, type Ref } from 'vue'

/** Said while the browser has no network: the app still runs from its offline shell. */
export const OFFLINE_TEXT = '网络不可用，请检查网络后重试'

/** The part of a window the connectivity watch reads. */
export interface ConnectivitySource {
  navigator: { onLine: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

/** Whether the browser has a network now, kept up to date by its online and offline events. */
export function watchConnectivity(source: ConnectivitySource): { online: Ref<boolean>; stop(): void } {
  const online = ref(source.navigator.onLine)
  const update = () => (online.value = source.navigator.onLine)
  source.addEventListener('online', update)
  source.addEventListener('offline', update)
  return {
    online,
    stop() {
      source.removeEventListener('online', update)
      source.removeEventListener('offline', update)
    },
  }
}
