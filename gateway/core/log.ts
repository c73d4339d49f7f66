/**
 * One line per request: time, method, path, operation, status, duration. The
 * line is made only from these values; the query string, headers and body never
 * reach it (they carry tokens, passwords, SMS codes and card numbers).
 */
export type LogSink = (line: string) => void

export interface LogEntry {
  /** Milliseconds since the epoch. */
  time: number
  method: string
  /** Path without the query. */
  path: string
  controller: string
  status: number
  ms: number
}

const CONTROLLER = /^[A-Za-z_]{1,32}\.[A-Za-z0-9_]{1,64}$/

/**
 * A path as the log writes it. Paths arrive percent-encoded; anything outside
 * plain ASCII is masked so a crafted path cannot forge further log lines.
 */
export const logPath = (path: string) => path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200) || '/'

export function formatLogLine(e: LogEntry): string {
  const method = /^[A-Z]{1,10}$/.test(e.method) ? e.method : '-'
  const path = logPath(e.path)
  // Only a well-formed operation name is written: a field named controller
  // could otherwise carry any text into the log.
  const controller = CONTROLLER.test(e.controller) ? e.controller : '-'
  return `${new Date(e.time).toISOString()} ${method} ${path} ${controller} ${e.status} ${Math.round(e.ms)}ms`
}

/**
 * A fault for the developer's log: its kind and where it happened, never its
 * message, which could quote request data (a token, a password, a card number).
 */
export function describeFault(e: unknown, during: string): string {
  // Only the call lines of the stack: a message of several lines runs into it too.
  const stack = e instanceof Error && typeof e.stack === 'string' ? e.stack : ''
  const frames = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 5)
  const kind = e instanceof Error && /^\w{1,40}$/.test(e.name) ? e.name : 'error'
  return [`gateway: ${kind} while ${during}`, ...frames].join('\n')
}
