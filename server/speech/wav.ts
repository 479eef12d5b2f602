// Recordings as the scorer reads them: any PCM or float WAV, mixed to mono and brought to one sample rate.
import wavefile from 'wavefile'

export const SCORING_RATE = 16_000

export type WavFault = 'notWav' | 'unsupported' | 'empty' | 'tooLong'

/** Why a file cannot be scored; `fault` picks the words the user is shown. */
export class WavError extends Error {
  constructor(readonly fault: WavFault) {
    super(`recording refused: ${fault}`)
    this.name = 'WavError'
  }
}

const PCM = 1
const FLOAT = 3
const EXTENSIBLE = 0xfffe

interface Format {
  float: boolean
  bits: number
  channels: number
  rate: number
  bigEndian: boolean
}

function formatOf(file: InstanceType<typeof wavefile.WaveFile>): Format {
  const fmt = file.fmt as {
    audioFormat: number
    numChannels: number
    sampleRate: number
    bitsPerSample: number
    subformat: number[]
  }
  // An extensible header names the real format in the first bytes of its sub-format.
  const kind = fmt.audioFormat === EXTENSIBLE ? (fmt.subformat[0] ?? 0) & 0xffff : fmt.audioFormat
  const float = kind === FLOAT
  const bits = fmt.bitsPerSample
  const known = float ? bits === 32 || bits === 64 : kind === PCM && [8, 16, 24, 32].includes(bits)
  if (!known || fmt.numChannels < 1 || fmt.numChannels > 8 || fmt.sampleRate < 4000 || fmt.sampleRate > 384_000) {
    throw new WavError('unsupported')
  }
  return { float, bits, channels: fmt.numChannels, rate: fmt.sampleRate, bigEndian: file.container === 'RIFX' }
}

/** Reads one sample (-1 to 1) at a byte offset. */
function sampleReader(view: DataView, { float, bits, bigEndian }: Format): (offset: number) => number {
  const le = !bigEndian
  if (float) return bits === 32 ? (o) => view.getFloat32(o, le) : (o) => view.getFloat64(o, le)
  switch (bits) {
    case 8:
      return (o) => (view.getUint8(o) - 128) / 128
    case 16:
      return (o) => view.getInt16(o, le) / 32768
    case 24:
      return (o) => {
        const low = le ? view.getUint16(o, true) : view.getUint16(o + 1, false)
        const high = le ? view.getInt8(o + 2) : view.getInt8(o)
        return (high * 65536 + low) / 8388608
      }
    default:
      return (o) => view.getInt32(o, le) / 2147483648
  }
}

/**
 * The samples of a WAV file, channels averaged, at `SCORING_RATE`. Refuses what is not a WAV, a format other
 * than PCM or float, a file without samples and one longer than `maxSeconds` (checked before decoding).
 */
export function readWav(bytes: Uint8Array, maxSeconds: number): Float32Array {
  const file = new wavefile.WaveFile()
  try {
    // The header and chunk list only: the samples are read below, much faster than the library does.
    file.fromBuffer(bytes, true)
  } catch {
    throw new WavError('notWav')
  }
  const format = formatOf(file)
  const data = (file.data as { samples: Uint8Array }).samples
  const frameBytes = (format.bits / 8) * format.channels
  // A header may claim more than was written (a recorder stopped mid-file): read what is there.
  const frames = Math.floor(data.length / frameBytes)
  if (frames === 0) throw new WavError('empty')
  if (frames / format.rate > maxSeconds) throw new WavError('tooLong')

  const view = new DataView(data.buffer, data.byteOffset, frames * frameBytes)
  const read = sampleReader(view, format)
  const step = format.bits / 8
  const mono = new Float32Array(frames)
  for (let i = 0, offset = 0; i < frames; i++) {
    let sum = 0
    for (let c = 0; c < format.channels; c++, offset += step) sum += read(offset)
    const value = sum / format.channels
    // Float files may hold NaN or huge values; they would poison every feature after them.
    mono[i] = Number.isFinite(value) ? Math.max(-1, Math.min(1, value)) : 0
  }
  return resample(mono, format.rate, SCORING_RATE)
}

// Windowed-sinc kernel: ZEROS zero crossings each side, tabulated at TABLE_STEPS points per crossing.
const ZEROS = 8
const TABLE_STEPS = 256
const KERNEL = (() => {
  const table = new Float32Array(ZEROS * TABLE_STEPS + 2)
  for (let i = 0; i < table.length; i++) {
    const x = i / TABLE_STEPS
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x)
    const blackman = 0.42 + 0.5 * Math.cos((Math.PI * x) / ZEROS) + 0.08 * Math.cos((2 * Math.PI * x) / ZEROS)
    table[i] = x <= ZEROS ? sinc * blackman : 0
  }
  return table
})()

/**
 * Band-limited resampling (low-pass at the lower of the two Nyquist rates). Written here because the WAV
 * library's own takes seconds for a minute of 44.1 kHz audio, which would hold the server.
 */
export function resample(input: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return input
  const cutoff = Math.min(1, to / from)
  const halfWidth = ZEROS / cutoff
  const outLength = Math.floor((input.length * to) / from)
  const out = new Float32Array(outLength)
  const scale = TABLE_STEPS * cutoff
  for (let n = 0; n < outLength; n++) {
    const t = (n * from) / to
    const first = Math.max(0, Math.ceil(t - halfWidth))
    const last = Math.min(input.length - 1, Math.floor(t + halfWidth))
    let sum = 0
    for (let k = first; k <= last; k++) {
      const index = Math.abs(t - k) * scale
      const i = index | 0
      sum += input[k] * KERNEL[i]
    }
    out[n] = sum * cutoff
  }
  return out
}
