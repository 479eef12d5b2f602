import { buildUrl, type Navigation } from '../../platform/navigation'

const COURSE_ROUTE = 'pages/audit/shuyangList'

/**
 * The address that opens a course in a browser ("复制链接电脑观看"): the app's own address with the course
 * player's route, or the copy-link setting's address instead when it names a full http(s) one.
 */
export function courseLink(nav: Pick<Navigation, 'addressOf'>, copyLinkUrl: string, materialId: string): string {
  const path = buildUrl(COURSE_ROUTE, { id: materialId })
  const override = copyLinkUrl.trim()
  if (/^https?:\/\/[^/\s]/i.test(override)) return `${override.split('#')[0]}#/${path}`
  return nav.addressOf(`/${path}`)
}
