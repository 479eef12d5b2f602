// Arrow keys move between the tabs of a strip (`role="tablist"`), Home and End to its ends. A strip
// selects the tab the keys land on, as a tap would; one marked `data-activation="manual"` (the tab
// bar, whose tabs change the screen) only moves focus, and Enter or Space selects.

const NEXT = new Set(['ArrowRight', 'ArrowDown'])
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp'])

function tabsOf(list: Element): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === list && !tab.hasAttribute('disabled') && !tab.hidden,
  )
}

/** Handles a key press on a tab; true when it moved focus (the caller's event is then consumed). */
export function moveInTablist(event: KeyboardEvent): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey) return false
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null
  const list = tab?.closest('[role="tablist"]')
  if (!tab || !list) return false
  const tabs = tabsOf(list)
  const at = tabs.indexOf(tab)
  if (at < 0 || tabs.length < 2) return false
  let to: number
  if (NEXT.has(event.key)) to = (at + 1) % tabs.length
  else if (PREVIOUS.has(event.key)) to = (at - 1 + tabs.length) % tabs.length
  else if (event.key === 'Home') to = 0
  else if (event.key === 'End') to = tabs.length - 1
  else return false
  event.preventDefault()
  const target = tabs[to]
  target.focus()
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
  if (list.getAttribute('data-activation') !== 'manual') target.click()
  return true
}
