import { reactive } from 'vue'
import { buildUrl, type Navigation } from '../../platform/navigation'

type BarNavigation = Pick<Navigation, 'navigateTo' | 'navigateBack'>

/** The search bar `searchSon1`: its own text, and the search screen opened with it. */
export function createSearchBar(nav: BarNavigation) {
  const state = reactive({ key: '' })
  return {
    state,
    /** Confirming the field opens the search screen with the field's text. */
    confirm: () => nav.navigateTo(buildUrl('/pages/search/index/index', { key: state.key })).catch(() => {}),
    fanhui: () => nav.navigateBack().catch(() => {}),
  }
}

export type SearchBar = ReturnType<typeof createSearchBar>
