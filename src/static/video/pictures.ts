// Pictures of the video-course screens; Vite turns each into its built address.
const picture = (name: string) => new URL(`./${name}`, import.meta.url).href

export const videoPictures = {
  banner: picture('banner-art.png'),
  decor: picture('decor.png'),
  playing: picture('playing.png'),
  marker: picture('marker.png'),
  clock: picture('clock.png'),
  gradeTiles: [picture('tile-grade1.png'), picture('tile-grade2.png'), picture('tile-grade3.png'), picture('tile-sprint.png'), picture('tile-all.png')],
  literacyTiles: [picture('tile-suyang.png'), picture('tile-zidian.png'), picture('tile-lishi.png'), picture('tile-chengyu.png')],
  english: {
    words: picture('en-words.png'),
    grammar: picture('en-grammar.png'),
    listening: picture('en-listening.png'),
    download: picture('en-download.png'),
  },
}
