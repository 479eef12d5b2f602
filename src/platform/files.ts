export interface DownloadProgress {
  /** 0 to 100. */
  progress: number
  written: number
  /** 0 when the size is unknown. */
  total: number
}

/** A downloaded file, held locally. */
export interface LocalFile {
  /** A local address that can be opened or handed on (object URL in a browser). */
  path: string
  name: string
  size: number
}

export interface DownloadTask {
  done: Promise<{ status: number; file: LocalFile }>
  abort(): void
}

/** File downloads with progress, and handing a package to the installer. */
export interface Files {
  download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask
  /**
   * Installs an app package. Where the system has no package installer (a browser), the file
   * is handed to the browser as a download instead: 'handed-over'.
   */
  installPackage(file: LocalFile): Promise<'installing' | 'handed-over'>
  /** Reads a local file (a recording, a download) as a Base64 data address: "data:audio/wav;base64,…". */
  readAsDataUrl(path: string): Promise<string>
  /** Lets go of a local file no longer needed (a dropped recording); other paths are ignored. */
  release(path: string): void
}
