/*
 * Renders the sent verification codes as an HTML table for the dev pages. Every render reads the
 * outbox anew and works out each message's state at that moment, so reloading the page shows codes
 * expire.
 */
import { escapeXml } from '../core/http'
import { SMS_PURPOSES, smsOutbox } from '../areas/user/sms'
import type { DevPage } from './dev'

/**
 * The fixed time zone keeps the shown times independent of the server's own setting.
 */
const time = (ms: number) =>
  new Date(ms).toLocaleTimeString('zh-CN', { hour12: false, timeZone: 'Asia/Shanghai' })

/**
 * What the SMS provider would have delivered: every verification code the
 * gateway sent, newest first. The only place a code can be read.
 */
export const smsOutboxPage: DevPage = {
  name: 'sms',
  title: 'SMS outbox',
  render(state) {
    const now = Date.now()
    // reverse() works in place, so a copy is turned, not the list smsOutbox returned.
    const rows = [...smsOutbox(state)]
      .reverse()
      .map((m) => {
        // Used wins over expired, and a code whose expiry equals the current time already counts
        // as expired.
        const status = m.used ? '已使用' : m.expiresAt <= now ? '已过期' : '有效'
        return (
          `<tr data-mobile="${escapeXml(m.mobile)}" data-type="${m.type}" data-status="${status}">` +
          `<td>${escapeXml(time(m.sentAt))}</td><td>${escapeXml(m.mobile)}</td>` +
          `<td>${m.type} ${escapeXml(SMS_PURPOSES[m.type] ?? '')}</td>` +
          `<td class="code"><b>${escapeXml(m.code)}</b></td><td>${status}</td></tr>`
        )
      })
      .join('')
    const table = rows
      ? `<table><tr><th>sent</th><th>phone</th><th>type</th><th>code</th><th>state</th></tr>${rows}</table>`
      : '<p>No message sent yet.</p>'
    return `<h1>SMS outbox</h1><p><a href="/dev/">Dev pages</a> · codes last 5 minutes and work once.</p>${table}`
  },
}
