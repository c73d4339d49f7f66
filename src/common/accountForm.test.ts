/*
 * Checks the submission helper of the account forms through what a customer would notice: which
 * messages appear and whether the next tap gets through. Each test starts with a recorder in place
 * of the platform's messages, and then drives one helper from hold to its outcome. The result of a
 * later hold() shows whether the helper was released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replacePlatform } from '@/platform'
import { createVantMessages } from '@/platform/messages'
import { recordingMessages } from '../../tests/recording'
import { NOT_SENT, useAccountSubmit } from './accountForm'

let rec: ReturnType<typeof recordingMessages>

// A new recorder per test keeps the messages of one case out of the next one's expectations.
beforeEach(() => {
  rec = recordingMessages(createVantMessages())
  replacePlatform({ messages: rec.messages })
})

describe('an account submission', () => {
  it('holds further taps until it is released', () => {
    const submit = useAccountSubmit()
    expect([submit.hold(), submit.hold()]).toEqual([true, false])
    submit.release()
    expect(submit.hold()).toBe(true)
  })

  it('sends behind the mask and hands any answer to the screen, an empty body too', async () => {
    const submit = useAccountSubmit()
    submit.hold()
    // Null is a real answer here, distinct from NOT_SENT.
    expect(await submit.send('failed', async () => null as never)).toBeNull()
    expect(rec.log.map((m) => m.kind)).toEqual(['loading', 'hideLoading'])
    // Still held: the screen decides whether its answer lets the next tap through.
    expect(submit.hold()).toBe(false)
  })

  it('releases and says so when the request fails on its way', async () => {
    // send logs the failure with console.warn; the stub keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const submit = useAccountSubmit()
    submit.hold()
    expect(await submit.send('failed', () => Promise.reject(new Error('request:fail')))).toBe(NOT_SENT)
    expect(rec.log.map((m) => m.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    expect(rec.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(submit.hold()).toBe(true)
  })

  it('releases and tells the server’s text on a refusal', () => {
    const submit = useAccountSubmit()
    submit.hold()
    submit.refused({ code: 1, msg: '验证码错误' })
    expect(rec.toasts()).toEqual(['验证码错误'])
    expect(submit.hold()).toBe(true)
  })

  it.each([
    [
      'a success tells the text and goes on, still held',
      { code: 0, msg: '修改成功' },
      ['修改成功'],
      1,
      false,
    ],
    [
      'a refusal tells the text as it lets go',
      { code: 1, msg: '验证码错误' },
      ['验证码错误', '验证码错误'],
      0,
      true,
    ],
  ])('finishes: %s', (_, answer, toasts, successes, free) => {
    // A refusal expects its text twice because finish tells it and then calls refused, which tells
    // it again. In the last column true means that hold() succeeded, so the form had been
    // released.
    const submit = useAccountSubmit()
    submit.hold()
    let went = 0
    submit.finish(answer, () => went++)
    expect([rec.toasts(), went, submit.hold()]).toEqual([toasts, successes, free])
  })

  it('finishes nothing when the request was not sent', () => {
    const submit = useAccountSubmit()
    let went = 0
    // The failure was already told by send, so finish must add no second message.
    submit.finish(NOT_SENT, () => went++)
    expect([rec.toasts(), went]).toEqual([[], 0])
  })
})
