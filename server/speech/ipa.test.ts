import { describe, expect, it } from 'vitest'
import { arpabetToIpa, ipaOf, symbolOf } from './ipa'

describe('IPA transcriptions', () => {
  it.each([
    ['T IY1 CH ER0', 'ˈtiːtʃər'],
    ['B AH0 N AE1 N AH0', 'bəˈnænə'],
    // The mark goes before the whole onset the language allows ("str"), not just the last consonant.
    ['M IH1 S T R IY0', 'ˈmɪstri'],
    ['IH0 K S T R IY1 M', 'ɪkˈstriːm'],
    ['K L AE1 S R UW2 M', 'ˈklæsˌruːm'],
    // One syllable: no mark.
    ['S T R AO1 NG', 'strɔːŋ'],
  ])('%s is %s', (phones, ipa) => {
    expect(arpabetToIpa(phones)).toBe(ipa)
  })

  it('reads phrases and hyphenated words word by word, and knows when it does not know a word', () => {
    expect(ipaOf('pencil-box')).toBe('ˈpensəl bɑːks')
    expect(ipaOf('look after')).toBe('lʊk ˈæftər')
    expect(ipaOf('zzqxw')).toBeNull()
    expect(symbolOf('teacher')).toBe('/ˈtiːtʃər/')
    expect(symbolOf('zzqxw')).toBe('')
  })
})
