/** What the system does for the app beyond its own screens. */
export interface System {
  /** Opens an address in the system browser. */
  openInBrowser(url: string): void
  /** Removes what the app has cached (storage keys other than `keep`, cached responses). */
  clearCache(keep: string[]): Promise<void>
  /** Starts the app afresh. */
  restart(): void
}
