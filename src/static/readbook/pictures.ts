// The A and B tags of the read-along player, kept as files so they stay out of the script bundles.
const picture = (name: string) => new URL(`./${name}.svg`, import.meta.url).href

export const readBookPictures = {
  tagA: picture('tag-a'),
  tagB: picture('tag-b'),
}
