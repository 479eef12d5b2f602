// Small builders for the grammar content's HTML, so the content files read as text rather than markup.
// Their arguments are the demo's own trusted text (they may hold <strong>); nothing outside reaches them.

export const h = (title: string) => `<h3>${title}</h3>`

export const p = (text: string) => `<p>${text}</p>`

export const ul = (items: readonly string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`

/** English examples, each with its translation beneath. */
export const examples = (pairs: readonly (readonly [en: string, zh: string])[]) =>
  `<ul>${pairs.map(([en, zh]) => `<li><span lang="en">${en}</span><br>${zh}</li>`).join('')}</ul>`

export const table = (head: readonly string[], rows: readonly (readonly string[])[]) =>
  `<table><thead><tr>${head.map((cell) => `<th>${cell}</th>`).join('')}</tr></thead><tbody>${rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`

export const tip = (text: string) => `<p><strong>提示：</strong>${text}</p>`

/** A demo picture of the media store, with its description for screen readers. */
export const picture = (file: string, alt: string) =>
  `<p><img src="/media/grammar/${file}" alt="${alt}" width="320"></p>`

export const html = (...parts: readonly string[]) => parts.join('')
