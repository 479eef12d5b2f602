// Pictures of the video-course screens, kept as files (not inlined) so they stay out of the script bundles.
import banner from './banner-art.png?no-inline'
import decor from './decor.png?no-inline'
import playing from './playing.png?no-inline'
import marker from './marker.png?no-inline'
import clock from './clock.png?no-inline'
import grade1 from './tile-grade1.png?no-inline'
import grade2 from './tile-grade2.png?no-inline'
import grade3 from './tile-grade3.png?no-inline'
import sprint from './tile-sprint.png?no-inline'
import all from './tile-all.png?no-inline'
import suyang from './tile-suyang.png?no-inline'
import zidian from './tile-zidian.png?no-inline'
import lishi from './tile-lishi.png?no-inline'
import chengyu from './tile-chengyu.png?no-inline'
import words from './en-words.png?no-inline'
import grammar from './en-grammar.png?no-inline'
import listening from './en-listening.png?no-inline'
import download from './en-download.png?no-inline'

/**
 * The two tile lists are positional: gradeTiles holds the three grades at 0 to 2, then sprint at 3
 * and all at 4. Reordering or inserting an entry changes which picture an index yields, so append
 * new tiles or update the code that indexes them. The other pictures are looked up by key.
 */
export const videoPictures = {
  banner,
  decor,
  playing,
  marker,
  clock,
  gradeTiles: [grade1, grade2, grade3, sprint, all],
  literacyTiles: [suyang, zidian, lishi, chengyu],
  english: { words, grammar, listening, download },
}
