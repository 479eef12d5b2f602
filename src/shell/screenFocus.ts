// Where the keyboard lands and what the document is called when a screen comes to the top.

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null
}

function firstHeading(section: HTMLElement): HTMLElement | null {
  return [...section.querySelectorAll<HTMLElement>('h1')].find(shown) ?? null
}

/**
 * The element to focus in a screen that came to the top: the control last used in it when it is
 * still there (coming back to a screen), else its first heading, else its main landmark.
 */
export function focusTarget(section: HTMLElement, lastFocused: HTMLElement | null): HTMLElement | null {
  if (lastFocused && section.contains(lastFocused) && shown(lastFocused)) return lastFocused
  const heading = firstHeading(section)
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
    return heading
  }
  const main = section.querySelector<HTMLElement>('main')
  if (main && !main.hasAttribute('tabindex')) main.tabIndex = -1
  return main
}

/** "title - app" from the screen's own title or, lacking one, its first heading; the app name alone without either. */
export function documentTitle(section: HTMLElement, title: string, appName: string): string {
  const name = title.trim() || firstHeading(section)?.textContent?.trim() || ''
  return name && name !== appName ? `${name} - ${appName}` : appName
}
