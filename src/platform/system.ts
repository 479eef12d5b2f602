/** What the system does for the app beyond its own screens. */
export interface System {
  /** Opens an address in the system browser. */
  openInBrowser(url: string): void
  /** Removes what the app has cached (storage keys other than `keep`, cached responses). */
  clearCache(keep: string[]): Promise<void>
  /** Starts the app afresh. */
  restart(): void
  /** The natural size of an image in pixels; fails when the image cannot be loaded. */
  imageInfo(url: string): Promise<ImageSize>
  /** Saves an image to the device's album; a browser, which has none, hands it over as a file download. */
  saveImage(url: string): Promise<'saved' | 'downloaded'>
}

export interface ImageSize {
  width: number
  height: number
}
