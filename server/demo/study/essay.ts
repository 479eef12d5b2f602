// Compositions as they are written in the data modules: plain paragraphs, one a line, with **bold**
// runs and [img:name:alt] for a picture; turned here into the HTML the composition service serves.

export interface EssaySource {
  classId: number
  title: string
  daoyu: string
  content: string
}

/** The served address of a composition picture. */
export const essayPicture = (name: string) => `/media/demo/study/zuowen/${name}.webp`

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function paragraph(line: string): string {
  const picture = /^\[img:([a-z-]+):([^\]]+)\]$/.exec(line)
  if (picture) return `<p><img src="${essayPicture(picture[1])}" alt="${escape(picture[2])}"></p>`
  return `<p>${escape(line).replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>')}</p>`
}

export function essay(classId: number, title: string, daoyu: string, body: string): EssaySource {
  const lines = body
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
  return { classId, title, daoyu: paragraph(daoyu), content: lines.map(paragraph).join('') }
}

/** The pictures the compositions show, by name: what each one draws. */
export const ESSAY_PICTURES = ['ginkgo', 'moon', 'lantern', 'zongzi'] as const
