// Sample-rate conversion by a windowed-sinc low-pass filter evaluated at each output instant. Going down,
// the filter cuts below the new Nyquist frequency, so tones the new rate cannot carry are removed
// instead of folding back as false tones.

/** How many input periods (of the lower rate) the filter reaches to each side. */
const HALF_WIDTH = 32
/** The pass band ends this far below the lower Nyquist frequency; the transition fills the rest. */
const ROLLOFF = 0.9
/** Kernel table steps per unit of the lower rate's period; between steps the kernel is interpolated. */
const TABLE_STEPS = 512
/** Kaiser window shape: about 80 dB down in the stop band. */
const KAISER_BETA = 8

/** Zeroth-order modified Bessel function of the first kind, for the Kaiser window. */
function besselI0(x: number): number {
  let sum = 1
  let term = 1
  const q = (x * x) / 4
  for (let k = 1; k < 50; k++) {
    term *= q / (k * k)
    sum += term
    if (term < sum * 1e-12) break
  }
  return sum
}

let kernelTable: Float64Array | null = null

/**
 * The low-pass kernel for a cut-off of ROLLOFF/2 cycles per unit, windowed over ±HALF_WIDTH units,
 * sampled TABLE_STEPS times per unit (plus one extra step so interpolation never reads past the end).
 */
function kernel(): Float64Array {
  if (kernelTable) return kernelTable
  const size = HALF_WIDTH * TABLE_STEPS + 2
  const table = new Float64Array(size)
  const norm = besselI0(KAISER_BETA)
  for (let i = 0; i < size; i++) {
    const x = i / TABLE_STEPS
    const r = x / HALF_WIDTH
    if (r >= 1) continue
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * ROLLOFF * x) / (Math.PI * ROLLOFF * x)
    table[i] = ROLLOFF * sinc * (besselI0(KAISER_BETA * Math.sqrt(1 - r * r)) / norm)
  }
  return (kernelTable = table)
}

/**
 * Converts `input`, sampled at `fromRate`, to `toRate`. The output starts at the same instant and has
 * `length` samples (by default the same duration, rounded to a whole sample). Samples before the start
 * and after the end of the input count as silence.
 */
export function resample(
  input: Float32Array,
  fromRate: number,
  toRate: number,
  length = Math.round((input.length * toRate) / fromRate),
): Float32Array<ArrayBuffer> {
  if (!(fromRate > 0 && toRate > 0)) throw new RangeError(`cannot resample from ${fromRate} Hz to ${toRate} Hz`)
  const output = new Float32Array(Math.max(0, Math.floor(length)))
  if (fromRate === toRate) {
    output.set(input.subarray(0, output.length))
    return output
  }
  const table = kernel()
  // The filter is laid out in units of the lower rate's period; `scale` turns input-sample distances into
  // those units. Going down the kernel is stretched, so its gain is divided by the same factor.
  const scale = Math.min(1, toRate / fromRate)
  const reach = HALF_WIDTH / scale
  const step = fromRate / toRate
  const n = input.length
  for (let j = 0; j < output.length; j++) {
    const t = j * step
    const first = Math.max(0, Math.ceil(t - reach))
    const last = Math.min(n - 1, Math.floor(t + reach))
    let sum = 0
    for (let k = first; k <= last; k++) {
      const at = Math.abs(t - k) * scale * TABLE_STEPS
      const i = at | 0
      const frac = at - i
      sum += input[k] * (table[i] + frac * (table[i + 1] - table[i]))
    }
    output[j] = sum * scale
  }
  return output
}
