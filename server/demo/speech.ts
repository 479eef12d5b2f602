// Narration text as the speech engine should read it, and WAV files joined with pauses.

/**
 * espeak-ng's Mandarin voice that reads Latin letters as pinyin; the plain `cmn` voice reads
 * many characters through English letter rules. Words it reads with the wrong tone or sound are
 * given to it in pinyin with tone numbers.
 */
export const MANDARIN_VOICE = 'cmn-latn-pinyin'
export const ENGLISH_VOICE = 'en-us'

const PINYIN: [string, string][] = [
  ['属国', 'shu3guo2'],
  ['候骑', 'hou4ji4'],
  ['燕然', 'yan1ran2'],
  ['不亦说乎', 'bu2yi4yue4hu1'],
  ['说，同', 'yue4，同'],
  ['地上', 'di4shang4'],
  ['长河', 'chang2he2'],
  ['长江', 'chang2jiang1'],
  ['长度', 'chang2du4'],
  ['长方', 'chang2fang1'],
  ['音乐', 'yin1yue4'],
  ['快乐', 'kuai4le4'],
  ['乐乎', 'le4hu1'],
  ['重合', 'chong2he2'],
  ['重新', 'chong2xin1'],
  ['为正', 'wei2zheng4'],
  ['叫做', 'jiao4zuo4'],
  ['钻出来', 'zuan1chu1lai2'],
  ['单车', 'dan1che1'],
  ['朝代', 'chao2dai4'],
  ['几何', 'ji3he2'],
  ['数轴', 'shu4zhou2'],
  ['相似', 'xiang1si4'],
  ['似乎', 'si4hu1'],
  ['弹琴', 'tan2qin2'],
  ['弹拨', 'tan2bo1'],
  ['传道受业', 'chuan2dao4shou4ye4'],
  ['派', 'pai4'],
  ['兴焉', 'xing1yan1'],
  ['兴起', 'xing1qi3'],
  ['阿房宫', 'e1pang2gong1'],
  ['地方', 'di4fang1'],
  ['之差', 'zhi1cha1'],
  ['位移差', 'wei4yi2cha1'],
]

/** The text handed to the speech engine: Mandarin narration gets its pinyin fixes. */
export function speakable(text: string, english: boolean): string {
  if (english) return text
  let out = text
  for (const [word, pinyin] of PINYIN) out = out.split(word).join(` ${pinyin} `)
  return out
}

export interface Pcm {
  rate: number
  samples: Int16Array
}

/** Reads 16-bit mono PCM from a WAV file (espeak-ng writes 22050 Hz mono). */
export function readWav(bytes: Buffer): Pcm {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file')
  let offset = 12
  let rate = 0
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4)
    const size = bytes.readUInt32LE(offset + 4)
    const body = offset + 8
    if (id === 'fmt ') {
      const channels = bytes.readUInt16LE(body + 2)
      const bits = bytes.readUInt16LE(body + 14)
      if (channels !== 1 || bits !== 16) throw new Error('expected 16-bit mono')
      rate = bytes.readUInt32LE(body + 4)
    } else if (id === 'data') {
      // A streamed header may leave the size open: the data then runs to the end.
      const end = Math.min(bytes.length, size === 0 || size === 0xffffffff ? bytes.length : body + size)
      const samples = new Int16Array((end - body) >> 1)
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(body + i * 2)
      if (!rate) throw new Error('data before fmt')
      return { rate, samples }
    }
    offset = body + size + (size & 1)
  }
  throw new Error('no data chunk')
}

export function writeWav({ rate, samples }: Pcm): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples.length * 2, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples.length * 2, 40)
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2)
  return out
}

/**
 * Joins the narration of each slide, each followed by a pause and padded to a whole number of
 * `step` seconds, so that slides changing on frame boundaries stay in time with the voice.
 * Returns the joined sound and each slide's length in seconds.
 */
export function joinNarration(parts: Pcm[], pause: number, step: number): { pcm: Pcm; seconds: number[] } {
  const rate = parts[0]?.rate ?? 22050
  if (parts.some((p) => p.rate !== rate)) throw new Error('narration parts differ in sample rate')
  const unit = Math.round(rate * step)
  const lengths = parts.map((p) => Math.ceil((p.samples.length + Math.round(rate * pause)) / unit) * unit)
  const samples = new Int16Array(lengths.reduce((a, b) => a + b, 0))
  let at = 0
  parts.forEach((p, i) => {
    samples.set(p.samples, at)
    at += lengths[i]
  })
  return { pcm: { rate, samples }, seconds: lengths.map((n) => n / rate) }
}
