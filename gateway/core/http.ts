/*
 * Builds plain response objects (status, headers, body text) and sends nothing itself; the two
 * fixed refusals go through the plain-text builder, and a separate helper escapes strings bound
 * for markup.
 */
import type { GatewayAnswer, GwHttpResponse } from './types'

/** Every gateway answer is JSON, never cached, never sniffed. */
export function jsonResponse(
  answer: GatewayAnswer,
  status = 200,
  extra: Record<string, string> = {},
): GwHttpResponse {
  // `extra` is spread last, so a lower-case key in it replaces the default of that name.
  return {
    status,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      ...extra,
    },
    body: JSON.stringify(answer),
  }
}

export function textResponse(
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
): GwHttpResponse {
  return { status, headers: { 'content-type': type, 'x-content-type-options': 'nosniff' }, body }
}

export function notFound(): GwHttpResponse {
  return textResponse(404, 'Not found')
}

export function methodNotAllowed(allow: string): GwHttpResponse {
  const r = textResponse(405, 'Method not allowed')
  r.headers.allow = allow
  return r
}

/** Text put into HTML or SVG. */
export function escapeXml(s: string): string {
  // One pass: an inserted "&amp;" is not scanned again, so "<" becomes "&lt;", never "&amp;lt;".
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}
