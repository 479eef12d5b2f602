// Pictures of the unit list and the word quiz, kept as files so they stay out of the script bundles.
const picture = (name: string) => new URL(`./${name}.svg`, import.meta.url).href

export const studyPictures = {
  welcome: picture('welcome'),
}
