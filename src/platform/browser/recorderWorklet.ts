// Runs on the audio thread: hands every block of the microphone's first channel to the page, which counts
// the samples (the audio clock) and keeps them. Loaded by `audioWorklet.addModule`, so it imports nothing.

declare class AudioWorkletProcessor {
  readonly port: MessagePort
}
declare function registerProcessor(name: string, processor: typeof AudioWorkletProcessor): void

/** The processor's name; the page asks for it by the same text. */
const NAME = 'zelbora-recorder'
/** The block length of the audio engine, for a block with no input channel (the source not yet started). */
const BLOCK = 128

class RecorderProcessor extends AudioWorkletProcessor {
  private running = true

  constructor() {
    super()
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'stop') this.running = false
    }
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this.running) return false
    const channel = inputs[0]?.[0]
    // The engine reuses its buffers, so each block is copied before it is handed over.
    const block = channel ? channel.slice() : new Float32Array(BLOCK)
    this.port.postMessage(block, [block.buffer])
    return true
  }
}

registerProcessor(NAME, RecorderProcessor)
