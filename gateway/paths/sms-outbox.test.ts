// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { accountBook } from '../areas/user/account-book'
import { sendSmsCode } from '../areas/user/sms'

describe('the SMS outbox page', () => {
  it('lists every code sent, newest first, with its number, purpose and state', async () => {
    const gw = createGateway({ env: {} })
    const now = Date.now()
    // Backdated by ten minutes, beyond the five minutes the page says a code lasts, so this
    // message must show as expired without any waiting.
    sendSmsCode(gw.state, '13712345678', 1, now - 10 * 60 * 1000)
    sendSmsCode(gw.state, '13800000001', 6, now)
    // The outbox keeps sending order, oldest first. The codes are read from it because the test
    // does not choose them.
    const [old, fresh] = accountBook(gw.state).outbox
    const res = await gw.handle({ method: 'GET', url: '/dev/sms' })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    const body = String(res.body)
    // The newer code must come earlier in the page, the reverse of the stored order.
    expect(body.indexOf(fresh.code)).toBeLessThan(body.indexOf(old.code))
    expect(body).toContain(`<tr data-mobile="13800000001" data-type="6" data-status="有效">`)
    expect(body).toContain(`<tr data-mobile="13712345678" data-type="1" data-status="已过期">`)
    expect(body).toContain('6 短信登录')
  })

  it('is linked from the dev index', async () => {
    const gw = createGateway({ env: {} })
    expect(String((await gw.handle({ method: 'GET', url: '/dev/' })).body)).toContain(
      '<a href="/dev/sms">SMS outbox</a>',
    )
  })

  it('puts what it shows through escaping', async () => {
    const gw = createGateway({ env: {} })
    // Pushed straight into the outbox, bypassing sendSmsCode, so that number and code can hold
    // markup characters.
    accountBook(gw.state).outbox.push({
      id: 1,
      mobile: '<b>x</b>',
      type: 1,
      code: '"&',
      sentAt: 0,
      expiresAt: 0,
      used: true,
      failures: 0,
    })
    const body = String((await gw.handle({ method: 'GET', url: '/dev/sms' })).body)
    expect(body).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(body).toContain('&quot;&amp;')
    // Checks that the raw number appears nowhere, which finding one escaped copy would not prove.
    expect(body).not.toContain('<b>x</b>')
  })
})
