// Pictures that screens name through shared entries; Vite turns each into its built address.

const icon = (name: string) => new URL(`../static/icons/${name}`, import.meta.url).href

export const assets = {
  agreeIcon: icon('agreer_icon@2x.png'),
  gradeIcon: icon('chusan_icon@2x.png'),
  backArrow: icon('goback_b_icon@2x.png'),
  logo: new URL('../static/logo.png', import.meta.url).href,
}

/** Tab bar pictures by file name. */
export function tabIcon(name: string): string {
  return icon(name)
}
