import { defineAsyncComponent, type Component } from 'vue'
import NotAvailable from './NotAvailable.vue'

// Each route's view is its own chunk, loaded when the route first opens.
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const cache = new Map<string, Component>()

/** The view of a route, or the "not available yet" screen while it is not built. */
export function screenView(route: string): Component {
  let view = cache.get(route)
  if (!view) {
    const load = views[`../${route}.vue`]
    view = load ? defineAsyncComponent({ loader: async () => (await load()).default, delay: 0 }) : NotAvailable
    cache.set(route, view)
  }
  return view
}

/** Resolves once the route's view code is loaded (at once for a route that has none yet). */
export async function viewLoaded(route: string): Promise<void> {
  await views[`../${route}.vue`]?.()
}
