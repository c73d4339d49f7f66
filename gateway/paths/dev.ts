import { escapeXml, notFound, textResponse } from '../core/http'
import type { GatewayState } from '../state'
import { DEMO_ACCOUNTS } from '../seed/users'
import type { PathHandler } from './types'
import { smsOutboxPage } from './sms-outbox'

/**
 * Pages for the developer, never for the app: what the gateway did that a
 * phone would have shown elsewhere (the SMS outbox, for one). A page adds one
 * entry here; the index links every entry.
 */
export interface DevPage {
  /** Below /dev/, e.g. "sms". */
  name: string
  title: string
  /** The page's HTML body; every value from the state must pass `escapeXml`. */
  render(state: GatewayState): string
}

const pages: DevPage[] = [smsOutboxPage]

function page(title: string, body: string) {
  return textResponse(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeXml(title)}</title><style>body{font-family:sans-serif;margin:2em;line-height:1.5}` +
      `table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.2em .6em;text-align:left}</style></head>` +
      `<body>${body}</body></html>`,
    'text/html; charset=utf-8',
  )
}

function index(): string {
  const links = pages.length
    ? `<ul>${pages.map((p) => `<li><a href="/dev/${escapeXml(p.name)}">${escapeXml(p.title)}</a></li>`).join('')}</ul>`
    : '<p>No dev pages yet.</p>'
  const rows = DEMO_ACCOUNTS.map(
    (a) =>
      `<tr><td>${a.id}</td><td>${escapeXml(a.telephone)}</td><td>${escapeXml(a.password)}</td><td>${escapeXml(a.username)}</td></tr>`,
  ).join('')
  return (
    `<h1>Velmora stand-in gateway</h1><p><a href="/">Open the client</a></p><h2>Dev pages</h2>${links}` +
    `<h2>Demo accounts</h2><table><tr><th>id</th><th>phone</th><th>password</th><th>nickname</th></tr>${rows}</table>`
  )
}

export const serveDev: PathHandler = ({ state, rest }) => {
  if (rest === '' || rest === 'index.html') return page('Velmora dev', index())
  const p = pages.find((x) => x.name === rest.replace(/\/$/, ''))
  return p ? page(p.title, p.render(state)) : notFound()
}
