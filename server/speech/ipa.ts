// Phonetic transcriptions in IPA, from the CMU pronouncing dictionary (American English, ARPAbet).
import { dictionary } from 'cmu-pronouncing-dictionary'

const VOWELS: Record<string, [stressed: string, unstressed: string]> = {
  AA: ['ɑː', 'ɑ'],
  AE: ['æ', 'æ'],
  AH: ['ʌ', 'ə'],
  AO: ['ɔː', 'ɔ'],
  AW: ['aʊ', 'aʊ'],
  AY: ['aɪ', 'aɪ'],
  EH: ['e', 'e'],
  ER: ['ɜːr', 'ər'],
  EY: ['eɪ', 'eɪ'],
  IH: ['ɪ', 'ɪ'],
  IY: ['iː', 'i'],
  OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'],
  UH: ['ʊ', 'ʊ'],
  UW: ['uː', 'u'],
}

const CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
}

// Consonant clusters English lets a syllable begin with: a stress mark goes before the longest one.
const ONSETS = new Set(
  (
    'pl pr bl br tr dr kl kr ɡl ɡr fl fr θr ʃr sp st sk sm sn sl sw tw dw kw ɡw pj bj kj mj fj vj hj nj lj ' +
    'spr spl str skr skw spj skj'
  ).split(' '),
)

/** ARPAbet phones ("T IY1 CH ER0") as IPA with stress marks ("ˈtiːtʃər"). */
export function arpabetToIpa(phones: string): string {
  const parts = phones.trim().split(/\s+/)
  const out: string[] = []
  // Consonants written since the last vowel, so a stress mark can go before the syllable's onset.
  let pending: string[] = []
  const flush = (mark: string) => {
    let onset = 0
    for (let n = Math.min(3, pending.length); n >= 1; n--) {
      const cluster = pending.slice(pending.length - n)
      if (n === 1 || ONSETS.has(cluster.join(''))) {
        onset = n
        break
      }
    }
    out.push(...pending.slice(0, pending.length - onset), mark, ...pending.slice(pending.length - onset))
    pending = []
  }
  for (const part of parts) {
    const match = /^([A-Z]+)([012])?$/.exec(part)
    if (!match) continue
    const [, phone, stress] = match
    const vowel = VOWELS[phone]
    if (vowel) {
      const mark = stress === '1' ? 'ˈ' : stress === '2' ? 'ˌ' : ''
      // A single-syllable word carries no mark.
      flush(mark)
      out.push(stress === '0' ? vowel[1] : vowel[0])
    } else if (Object.hasOwn(CONSONANTS, phone)) {
      pending.push(CONSONANTS[phone])
    }
  }
  out.push(...pending)
  const ipa = out.join('')
  return parts.filter((p) => /[012]$/.test(p)).length <= 1 ? ipa.replace(/[ˈˌ]/g, '') : ipa
}

/**
 * The IPA of a word or a phrase ("ice-cream", "look after"), word by word; null when a word is not in
 * the dictionary.
 */
export function ipaOf(text: string): string | null {
  const whole = text.trim().toLowerCase().replace(/[’]/g, "'")
  if (Object.hasOwn(dictionary, whole)) return arpabetToIpa(dictionary[whole])
  const words = whole
    .split(/[\s-]+/)
    .map((w) => w.replace(/^[^a-z']+|[^a-z']+$/g, ''))
    .filter(Boolean)
  if (words.length === 0) return null
  const out: string[] = []
  for (const word of words) {
    if (!Object.hasOwn(dictionary, word)) return null
    out.push(arpabetToIpa(dictionary[word]))
  }
  return out.join(' ')
}

/** The transcription as a word list prints it: between slashes. */
export function symbolOf(text: string): string {
  const ipa = ipaOf(text)
  return ipa ? `/${ipa}/` : ''
}
