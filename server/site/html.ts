import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** A value as a JavaScript literal that cannot close the surrounding script element. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

export interface PageParts {
  title: string
  style: string
  body: string
  script?: string
  /** Whether the app (this origin) frames the page; otherwise nobody may. */
  frameSelfOnly?: boolean
}

/** Sends a self-contained page: inline style and script, allowed by a per-response nonce only. */
export function sendPage(reply: FastifyReply, parts: PageParts) {
  const nonce = randomBytes(16).toString('base64')
  const csp = [
    "default-src 'none'",
    "img-src 'self' data:",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${parts.frameSelfOnly ? "'self'" : "'none'"}`,
  ].join('; ')
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(parts.title)}</title>
<style nonce="${nonce}">${parts.style}</style>
</head>
<body>
${parts.body}
${parts.script ? `<script nonce="${nonce}">${parts.script}</script>` : ''}
</body>
</html>
`
  return reply
    .header('content-security-policy', csp)
    .header('x-frame-options', parts.frameSelfOnly ? 'SAMEORIGIN' : 'DENY')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html)
}

/** Common base of the demo pages: system fonts, phone widths from 320 px, safe areas. */
export const BASE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{font-family:-apple-system,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif;font-size:16px;line-height:1.5;
  padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
  -webkit-text-size-adjust:100%}
button{font:inherit;cursor:pointer;border:0;min-height:44px;border-radius:8px;padding:0 16px}
button:disabled{opacity:.6;cursor:default}
button:focus-visible,a:focus-visible,input:focus-visible{outline:3px solid #7fd8a8;outline-offset:2px}
`
