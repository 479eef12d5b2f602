export interface ShareContent {
  title: string
  text: string
  url: string
}

/** Clipboard and the system's share dialog. */
export interface Share {
  setClipboard(text: string): Promise<void>
  /** 'unavailable' when the system has no share dialog; 'cancelled' when the user closed it. */
  systemShare(content: ShareContent): Promise<'shared' | 'cancelled' | 'unavailable'>
}
