import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../platform'
import type { ScreenEntry, ScreenHooks } from '../platform/navigation'
import type { Services } from '../services'

/** What a screen model is handed: the platform without its raw http, and the feature clients. */
export type ScreenContext = Omit<Platform, 'http'> & Services

/** The context of every screen; the raw http stays with the transports. */
export function createScreenContext(platform: Platform, services: Services): ScreenContext {
  const { http: _http, ...rest } = platform
  return { ...rest, ...services }
}

export const APP_CONTEXT: InjectionKey<ScreenContext> = Symbol('app context')
export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen entry')

/** Builds a screen's model and connects it to the screen stack's lifecycle events. */
export function useScreen<M extends ScreenHooks>(factory: (ctx: ScreenContext) => M): M {
  const ctx = inject(APP_CONTEXT)
  const entry = inject(SCREEN_ENTRY)
  if (!ctx || !entry) throw new Error('useScreen outside a screen')
  const model = factory(ctx)
  ctx.nav.stack.attach(entry, model)
  return model
}
