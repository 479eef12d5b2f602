// The app configuration as the launch and the home screen's start check read it.
import type { AppConfig } from '../../contracts/signed'

export interface AppConfigDeps {
  /** Reads the configuration; the signed client keeps its `appName`. */
  queryAppConfigVersion(): Promise<AppConfig>
}

/**
 * The launch refreshes the configuration while the entry screen's first start check reads it; which
 * one asks first depends on check-in and the user record racing, so both take one shared read. Every
 * later start check reads afresh.
 */
export function createAppConfigClient(api: AppConfigDeps) {
  let shared: Promise<AppConfig> | null = null
  const took = { launch: false, startCheck: false }

  function take(who: keyof typeof took): Promise<AppConfig> {
    if (took[who]) return api.queryAppConfigVersion()
    took[who] = true
    const read = (shared ??= api.queryAppConfigVersion())
    // A failed read is not handed on: the other side reads for itself.
    read.catch(() => {
      if (shared === read) shared = null
    })
    if (took.launch && took.startCheck) shared = null
    return read
  }

  return {
    /** The launch's refresh of the configuration the signed client holds. */
    async refreshAtLaunch(): Promise<void> {
      await take('launch')
    },
    /** The configuration for a start check. */
    forStartCheck(): Promise<AppConfig> {
      return take('startCheck')
    },
  }
}

export type AppConfigClient = ReturnType<typeof createAppConfigClient>
