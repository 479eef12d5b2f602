// Files the app holds in memory (recordings, downloads) under object addresses. They are read back
// from here: the content policy does not let fetch() read blob: addresses.
const held = new Map<string, Blob>()

/** Keeps `blob` and answers its local address. */
export function keepLocal(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  held.set(path, blob)
  return path
}

export function localBlob(path: string): Blob | undefined {
  return held.get(path)
}

/** Lets go of a file no longer needed. */
export function releaseLocal(path: string): void {
  if (held.delete(path)) URL.revokeObjectURL(path)
}

export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error(`readFile:fail ${reader.error?.message ?? 'unreadable'}`))
    reader.readAsDataURL(blob)
  })
}
