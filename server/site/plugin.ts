/*
 * Serves the user agreement and the privacy policy as self-contained HTML pages. siteService
 * builds both with the configured app name and renders them once, at registration, so a request
 * costs only an id check and sendPage, which wraps the shared parts with a new nonce. A changed
 * app name shows only after registering again.
 */
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import { privacyPolicy, userAgreement, type Agreement } from './agreements'
import { BASE_STYLE, escapeHtml, sendPage, type PageParts } from './html'

export type AgreementPage = 'yhxy' | 'yszc'

/** Where the site serves an agreement page of an application. */
export function agreementPath(appId: string, page: AgreementPage): string {
  // Must match the route in siteService. Encoding keeps an id such as a/b in one segment (a%2Fb),
  // which the router decodes before the handler compares it.
  return `/prod-app-api/${encodeURIComponent(appId)}/${page}.html`
}

const STYLE = `${BASE_STYLE}
body{background:#fff;color:#222;font-size:15px;line-height:1.75}
main{max-width:720px;margin:0 auto;padding:16px 18px 32px}
h1{font-size:20px;margin:8px 0 4px;text-align:center}
.updated{color:#6b6b6b;font-size:13px;text-align:center;margin:0 0 16px}
h2{font-size:16px;margin:20px 0 6px}
p,li{margin:6px 0;word-break:break-word}
ul{padding-left:1.3em;margin:6px 0}
`

function render(doc: Agreement): PageParts {
  // sendPage inserts the body as it is, so the agreement's strings are escaped here. The title
  // part is passed on raw because sendPage escapes it; doing both would escape its ampersands
  // twice.
  const sections = doc.sections
    .map(
      (s) =>
        `<section><h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}${
          s.items ? `<ul>${s.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` : ''
        }</section>`,
    )
    .join('\n')
  return {
    title: doc.title,
    // The app shows the agreements in its web view.
    frameSelfOnly: true,
    style: STYLE,
    body: `<main><h1>${escapeHtml(doc.title)}</h1><p class="updated">${escapeHtml(doc.updated)}</p>
${doc.intro.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}
${sections}</main>`,
  }
}

/** The web site's pages the app shows in its web view (agreements). */
export async function siteService(app: FastifyInstance, { settings }: { settings: Settings }) {
  const pages: Record<AgreementPage, Agreement> = {
    yhxy: userAgreement(settings.appName),
    yszc: privacyPolicy(settings.appName),
  }
  for (const page of Object.keys(pages) as AgreementPage[]) {
    const rendered = render(pages[page])
    app.get<{ Params: { appId: string } }>(`/prod-app-api/:appId/${page}.html`, async (request, reply) => {
      // Only this application's pages exist.
      if (request.params.appId !== settings.appId) return reply.callNotFound()
      return sendPage(reply, rendered)
    })
  }
}
