// The WASM build of espeak-ng ships without types: one call runs the command line once.
declare module 'espeak-ng' {
  interface ESpeakNgModule {
    FS: { readFile(path: string): Uint8Array }
  }
  export default function ESpeakNg(options: {
    arguments: string[]
    print?: (text: string) => void
    printErr?: (text: string) => void
  }): Promise<ESpeakNgModule>
}
