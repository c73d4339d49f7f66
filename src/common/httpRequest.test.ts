/*
 * Replaces the platform with fakes and checks how gateway requests, their answers and picture
 * uploads behave. A call under test goes through `platform.http` into the fake transport, which
 * records the request and answers as the test has arranged; the test then reads the record or asks
 * `outcome` how the promise stands. The fakes are made anew before each test, but the pending flag
 * for the sign-in screen lives in the tested module and outlasts a test. A test that provokes an
 * expired sign-in must therefore let its 500 ms timer run out, or the next one would open nothing.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, replacePlatform, TransportError, type Platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { HttpRequest, HttpResponse, HttpService, UploadRequest } from '@/platform/http'
import { config, get, isCode, post, uploadImg, SIGN_IN_EXPIRED } from './httpRequest'
import { Cache } from './cache'
import { settings } from '@/settings'
import { recordingMessages, fakeMedia, pngBlob, silentMessages } from '../../tests/recording'
import vectorFile from '../../signing-vectors.json'

/**
 * Keeps an upload's settle functions beside its request, so a test decides when, in which order
 * and how the upload ends.
 */
interface PendingUpload {
  req: UploadRequest
  resolve(res: { statusCode: number; data: string }): void
  reject(e: unknown): void
}

/** A transport that records what is sent and answers as the test says. */
function fakeHttp() {
  // Filled synchronously inside `request`. Without a paint wait, post and get reach it before they
  // return, which is why tests may read `net.sent[0]` without awaiting.
  const sent: HttpRequest[] = []
  const uploads: PendingUpload[] = []
  // Looked up at the moment of a request, so `answerWith` and `failWith` affect later requests and
  // leave answers already given alone.
  let answer: (req: HttpRequest) => Promise<HttpResponse> = async () => ({
    statusCode: 200,
    data: { code: 0 },
    headers: {},
  })
  const http: HttpService = {
    request(req) {
      sent.push(req)
      return answer(req)
    },
    upload(req) {
      // Stays unsettled until a test calls `resolve` or `reject` on the entry; progress is
      // reported through the `onProgress` of the stored `req`.
      return new Promise((resolve, reject) => uploads.push({ req, resolve, reject }))
    },
    download() {
      throw new Error('no downloads here')
    },
  }
  return {
    http,
    sent,
    uploads,
    answerWith(status: number, data: unknown) {
      answer = async () => ({ statusCode: status, data, headers: {} })
    },
    failWith(error: unknown) {
      // Being async, this turns the error into a rejected promise, the way a transport failure
      // arrives, instead of throwing out of `request`.
      answer = async () => {
        throw error
      }
    },
  }
}

/** Parses form text back into its pairs. */
function pairsOf(text: string): [string, string][] {
  // Splitting an empty string yields one empty piece, which would come out as a false pair of two
  // empty strings.
  if (!text) return []
  return text.split('&').map((pair) => {
    // Cuts at the first "=", so "a=b=c" gives "a" and "b=c". Decoding leaves "+" as it is, so a
    // space has to be sent as "%20" to compare equal.
    const at = pair.indexOf('=')
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))]
  })
}

/**
 * Gives what follows the first "?", or an empty string, which `pairsOf` turns into no pairs.
 */
function queryOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

/** Settles an answer, or tells that it has not. */
async function outcome(p: Promise<unknown>) {
  // Starts as pending and is overwritten by whichever handler runs. Handling the rejection here
  // also keeps an expected failure from surfacing as an unhandled one.
  let state: { settled: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { settled: 'pending' }
  p.then(
    (value) => (state = { settled: 'resolved', value }),
    (value) => (state = { settled: 'rejected', value }),
  )
  // Gives chained promise callbacks their turn. A promise still open afterwards is reported as
  // pending, which is how the tests show that an expired sign-in does not settle.
  await flushPromises()
  return state
}

let net: ReturnType<typeof fakeHttp>
let rec: ReturnType<typeof recordingMessages>
let pushed: string[]
/**
 * Read by `nav.top` when it is called, so a test can change the screen on top between two
 * requests.
 */
let topPath: string | undefined

// Runs before the `beforeEach` of a nested block, which then swaps just the storage or the media
// and keeps the transport and messages set here.
beforeEach(() => {
  net = fakeHttp()
  rec = recordingMessages(silentMessages)
  pushed = []
  topPath = 'pages/index/index'
  const nav = {
    // Resolves at once with undefined. `signInExpired` clears its pending flag when this promise
    // resolves, so a push that never resolved would block later sign-in screens.
    push: async (url: string) => void pushed.push(url),
    top: () => (topPath ? { ctx: { path: topPath } } : undefined),
  } as unknown as Platform['nav']
  replacePlatform({ http: net.http, messages: rec.messages, storage: createMemoryStorage(), nav })
})

// Undoes the fake clock and the stubs for `Date.now` and the random source. The cached
// "web_config" goes too, since `config` falls back on it and a leftover entry would change the
// cases that expect nothing.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Cache.remove('web_config')
})

// The false cases guard against loose comparison: false, " 0" and "00" would all equal 0 under
// `==`. A JSON text is not parsed, so its code does not count either.
describe('isCode', () => {
  it.each([
    [{ code: 0 }, 0, true],
    [{ code: '0' }, 0, true],
    [{ code: -201 }, -201, true],
    [{ code: '-201' }, -201, true],
    [{ code: 1 }, 0, false],
    [{ code: '' }, 0, false],
    [{ code: [] }, 0, false],
    [{ code: null }, 0, false],
    [{ code: false }, 0, false],
    [{ code: ' 0' }, 0, false],
    [{ code: '00' }, 0, false],
    [{}, 0, false],
    [null, 0, false],
    ['{"code":0}', 0, false],
  ])('isCode(%j, %s) is %s', (answer, n, expected) => {
    expect(isCode(answer, n)).toBe(expected)
  })
})

// A key with a dot is read as group and entry. "APIHOST.length" finds a string where a group
// should be and gives undefined, although strings do have a length. "constructor" is found on any
// plain object by inheritance, so the lookup has to test for own properties.
describe('config', () => {
  it.each([
    ['an entry', 'APIHOST', undefined, settings.APIHOST],
    ['no key', undefined, { APIHOST: 'x' }, undefined],
    ['an absent entry without web_config', 'NOPE', undefined, undefined],
    ['an absent entry from web_config', 'share_title', { share_title: '好物' }, '好物'],
    ['a group entry from web_config', 'share.title', { share: { title: '好物' } }, '好物'],
    ['a group that is no object', 'APIHOST.length', undefined, undefined],
    ['an empty entry counts as absent', 'empty', { empty: '' }, undefined],
    ['an inherited name is no entry', 'constructor', {}, undefined],
  ])('%s', (_case, key, webConfig, value) => {
    if (webConfig) Cache.set('web_config', webConfig)
    expect(config(key)).toBe(value)
  })
})

describe('what post and get send', () => {
  const vectors = vectorFile.vectors

  // Fixes the two inputs of a signature that change from call to call, the clock and the random
  // digits. It must run before the request, because signing happens inside the call. A digit
  // serves as its own byte: "7" becomes byte 7, which counts as digit 7.
  function stubSigning(v: (typeof vectors)[number]) {
    vi.spyOn(Date, 'now').mockReturnValue(v.timestamp * 1000)
    const queue = [...v.nonceDigits].map(Number)
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(((arr: Uint8Array) => {
      // Fills the caller's array in place, as the real function does, with zeros once the digits
      // are used up.
      for (let i = 0; i < arr.length; i++) arr[i] = queue.shift() ?? 0
      return arr
    }) as typeof crypto.getRandomValues)
  }

  it.each(vectors.map((v) => [v.name, v] as const))(
    'vector "%s": the pairs sent and the signing headers',
    async (_n, v) => {
      stubSigning(v)
      if (v.storedToken) replacePlatform({ storage: createMemoryStorage({ USERTokex: v.storedToken }) })
      // `get` writes the token into the set it is given, so without a copy a GET vector would be
      // altered for later readers of `vectors`.
      const fields = structuredClone(v.fields)
      void (v.method === 'POST' ? post('wxapp.php', fields) : get('wxapp.php', fields))
      const req = net.sent[0]
      expect(req.method).toBe(v.method)
      // Compares lists of pairs, so the order of the fields counts as well as their values.
      expect(pairsOf(v.method === 'POST' ? req.body! : queryOf(req.url))).toEqual(v.sent)
      // Matches part of the headers, because the token and, on a POST, the content type are there
      // too.
      expect(req.headers).toMatchObject({
        appid: v.appid,
        timestamp: String(v.timestamp),
        signaturenonce: v.signaturenonce,
        signature: v.signature,
      })
    },
  )

  it('post: form content type, the four signing headers and an empty token when signed out', () => {
    const fields = { controller: 'user.flag' }
    void post('wxapp.php', fields)
    const req = net.sent[0]
    expect(req.url).toBe(settings.APIHOST + 'wxapp.php')
    expect(Object.keys(req.headers!).sort()).toEqual(
      ['USER-TOKEN', 'appid', 'content-type', 'signature', 'signaturenonce', 'timestamp'].sort(),
    )
    expect(req.headers!['content-type']).toBe('application/x-www-form-urlencoded')
    // Signed out, the header is still present with an empty value; it is not left out.
    expect(req.headers!['USER-TOKEN']).toBe('')
    expect(req.body).toBe('controller=user.flag')
    // A POST leaves the caller's fields alone.
    expect(fields).toEqual({ controller: 'user.flag' })
  })

  it('post sends the stored token in the header and never the secret', () => {
    replacePlatform({ storage: createMemoryStorage({ USERTokex: 'tok-9' }) })
    void post('wxapp.php', { controller: 'user.get_user_info', token: 'tok-9' })
    const req = net.sent[0]
    expect(req.headers!['USER-TOKEN']).toBe('tok-9')
    // Searches the whole request as text, which covers the URL and the body as well as the
    // headers.
    expect(JSON.stringify(req)).not.toContain(settings.MARK)
  })

  it('get: no content type; an empty token field when signed out', () => {
    void get('wxapp.php', { controller: 'user.flag' })
    const req = net.sent[0]
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(req.headers!['content-type']).toBeUndefined()
    expect(req.headers!['USER-TOKEN']).toBe('')
    // The token is added after signing, so even an empty one shows up in the query, as "token=" at
    // the end.
    expect(req.url).toBe(settings.APIHOST + 'wxapp.php?controller=user.flag&token=')
  })

  it("get writes the token into the caller's fields after signing, so a reused set signs it next time", () => {
    replacePlatform({ storage: createMemoryStorage({ USERTokex: 'tok-abc' }) })
    const v = vectors.find((x) => x.name === 'GET without token in the fields')!
    const fields: Record<string, unknown> = { controller: 'user.flag' }
    stubSigning(v)
    void get('wxapp.php', fields)
    expect(fields).toEqual({ controller: 'user.flag', token: 'tok-abc' })
    expect(net.sent[0].headers!.signature).toBe(v.signature)

    // The second time round the token is part of the signed set.
    vi.restoreAllMocks()
    // The first call used up the digits. Stubbing again gives the second call the same time and
    // nonce, so the token is the one thing that can make the signatures differ.
    stubSigning(v)
    void get('wxapp.php', fields)
    expect(net.sent[1].headers!.signature).not.toBe(v.signature)
  })

  it('while a screen being opened has not painted, signs and sends after it, what was asked', async () => {
    // Assigned while the promise is being constructed, before anything reads it; the "!" tells
    // TypeScript so.
    let painted!: () => void
    const wait = new Promise<void>((r) => (painted = r))
    replacePlatform({
      nav: { ...platform.nav, requestsWait: () => wait } as Platform['nav'],
      storage: createMemoryStorage({ USERTokex: 'tok-1' }),
    })
    const posted = { controller: 'order.list', page: 1 }
    const got: Record<string, unknown> = { controller: 'user.flag' }
    void post('wxapp.php', posted)
    void get('wxapp.php', got)
    // The caller's set carries the token at once, as without a wait.
    expect(got).toEqual({ controller: 'user.flag', token: 'tok-1' })
    // Changes made after the call must not reach the request: post and get copied the fields and
    // read the token when called. So page 1 and "tok-1" are sent, although the caller now holds
    // page 2 and the storage "tok-2".
    posted.page = 2
    got.controller = 'user.other'
    replacePlatform({ storage: createMemoryStorage({ USERTokex: 'tok-2' }) })
    await flushPromises()
    // Even after pending callbacks have run nothing has gone out, since `wait` is still open.
    expect(net.sent).toEqual([])

    painted()
    await flushPromises()
    // Both requests hang on the same promise, whose callbacks run in the order they were attached,
    // so the order of asking is kept.
    expect(net.sent.map((r) => r.method)).toEqual(['POST', 'GET'])
    expect(net.sent[0].body).toBe('controller=order.list&page=1')
    expect(net.sent[0].headers!['USER-TOKEN']).toBe('tok-1')
    expect(net.sent[1].url).toBe(settings.APIHOST + 'wxapp.php?controller=user.flag&token=tok-1')
  })

  it('get without fields throws at once and sends nothing', () => {
    // The error is thrown by the call itself, not delivered as a rejection, so the call has to be
    // wrapped in a function.
    expect(() => get('wxapp.php', undefined as unknown as Record<string, unknown>)).toThrow()
    expect(net.sent).toEqual([])
  })
})

describe('answers', () => {
  it.each([
    ['post', () => post('wxapp.php', { controller: 'user.flag' })],
    ['get', () => get('wxapp.php', { controller: 'user.flag' })],
  ])('%s completes with the body on status 200, code -1 included', async (_m, call) => {
    // Status 200 completes whatever the code says, -1 here, so callers have to test `code`
    // themselves.
    net.answerWith(200, { code: -1, msg: '失败' })
    expect(await outcome(call())).toEqual({ settled: 'resolved', value: { code: -1, msg: '失败' } })
  })

  it.each([
    ['post', () => post('wxapp.php', { controller: 'user.flag' })],
    ['get', () => get('wxapp.php', { controller: 'user.flag' })],
  ])('%s fails without a reason on status 500, even with a JSON body', async (_m, call) => {
    // The status is checked before the body is looked at, so code 0 does not rescue the answer,
    // and nothing of the body reaches the caller.
    net.answerWith(500, { code: 0, data: 'secret' })
    expect(await outcome(call())).toEqual({ settled: 'rejected', value: undefined })
  })

  it.each([
    ['post', () => post('wxapp.php', { controller: 'user.flag' })],
    ['get', () => get('wxapp.php', { controller: 'user.flag' })],
  ])("%s fails with the platform's error on a transport failure", async (_m, call) => {
    const error = new TransportError('request:fail timeout')
    net.failWith(error)
    expect(await outcome(call())).toEqual({ settled: 'rejected', value: error })
  })

  it('hands a body that is no JSON object over as it came', async () => {
    net.answerWith(200, '<html>oops</html>')
    expect(await outcome(post('wxapp.php', {}))).toEqual({ settled: 'resolved', value: '<html>oops</html>' })
  })
})

describe('an expired sign-in (-201)', () => {
  // The clock must be faked before a request is made, or the 500 ms delay would run on the real
  // timer. The token "old" lets the tests see whether it was dropped.
  beforeEach(() => {
    vi.useFakeTimers()
    replacePlatform({ storage: createMemoryStorage({ USERTokex: 'old', USERINFO: { id: 1 } }) })
  })

  it.each([[-201], ['-201']])(
    'code %j: token dropped, loading closed, sign-in opened 500 ms later, caller never told',
    async (code) => {
      const told = vi.fn()
      platform.bus.on(SIGN_IN_EXPIRED, told)
      net.answerWith(200, { code })
      const p = post('wxapp.php', { controller: 'user.get_user_info' })
      expect((await outcome(p)).settled).toBe('pending')
      expect(told).toHaveBeenCalledOnce()
      // The listener is taken off by hand, because the bus is not among the parts replaced before
      // each test.
      platform.bus.off(SIGN_IN_EXPIRED, told)
      // The token is blanked, while the stored user information stays.
      expect(platform.storage.get('USERTokex')).toBe('')
      expect(platform.storage.get('USERINFO')).toEqual({ id: 1 })
      expect(rec.log.map((m) => m.kind)).toContain('hideLoading')
      // Stops 1 ms short of the delay and then takes the last step, which pins it to exactly 500
      // ms.
      await vi.advanceTimersByTimeAsync(499)
      expect(pushed).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(pushed).toEqual(['/pages/login/login'])
      expect((await outcome(p)).settled).toBe('pending')
    },
  )

  it('opens one sign-in screen for three answers, and again for a later one once it has opened', async () => {
    net.answerWith(200, { code: -201 })
    void post('wxapp.php', {})
    void get('wxapp.php', {})
    await flushPromises()
    // The first two answers come at 0 ms and the third at 300 ms. The first sets the pending flag
    // and starts the timer, the others find the flag set, and one screen opens at 500 ms.
    await vi.advanceTimersByTimeAsync(300)
    void post('wxapp.php', {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushed).toEqual(['/pages/login/login'])

    // The push has resolved by now and cleared the flag, so a fresh -201 starts a new delay.
    topPath = 'pages/shop/cart'
    void post('wxapp.php', {})
    await vi.advanceTimersByTimeAsync(500)
    expect(pushed).toEqual(['/pages/login/login', '/pages/login/login'])
  })

  it('opens nothing when the sign-in screen is already on top', async () => {
    topPath = 'pages/login/login'
    net.answerWith(200, { code: '-201' })
    void post('wxapp.php', {})
    await vi.advanceTimersByTimeAsync(500)
    expect(pushed).toEqual([])

    // The timer found the sign-in screen on top and cleared the flag without a push. If the flag
    // had stayed set, this second answer would open nothing.
    topPath = 'pages/index/index'
    void post('wxapp.php', {})
    await vi.advanceTimersByTimeAsync(500)
    expect(pushed).toEqual(['/pages/login/login'])
  })

  it('does not apply to a status other than 200', async () => {
    net.answerWith(401, { code: -201 })
    expect(await outcome(post('wxapp.php', {}))).toEqual({ settled: 'rejected', value: undefined })
    // Waits well past the 500 ms, so a sign-in screen that was merely delayed would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed).toEqual([])
    expect(platform.storage.get('USERTokex')).toBe('old')
  })
})

describe('uploadImg', () => {
  let media: ReturnType<typeof fakeMedia>

  beforeEach(() => {
    media = fakeMedia()
    replacePlatform({ media: media.media })
  })

  const loadingLog = () =>
    rec.log
      .filter((m) => m.kind === 'loading' || m.kind === 'hideLoading')
      .map((m) => (m.kind === 'loading' ? m.title : 'hide'))

  // The total is fixed at 100 bytes, so percentage and bytes sent are the same number.
  const report = (i: number, progress: number) =>
    net.uploads[i].req.onProgress!({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })

  it('uploads every picture at once, unsigned, to the upload operation', async () => {
    media.queue.push([pngBlob('a.png'), pngBlob('b.png'), pngBlob('c.png')])
    uploadImg(undefined, 3, { controller: 'x', id: 7 })
    // The picker answers through a promise, so no upload exists until its callback has run.
    await flushPromises()
    expect(media.asked).toEqual([
      { count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ])
    // None of these uploads has ended, so three entries prove that one does not wait for another.
    expect(net.uploads.map((u) => u.req.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    for (const { req } of net.uploads) {
      expect(req.url).toBe(settings.APIHOST + 'wxapp.php?controller=goods.doPageUpload')
      expect(req.name).toBe('upfile')
      // Form fields travel as text: the number 7 becomes "7".
      expect(req.formData).toEqual({ controller: 'x', id: '7' })
      expect(req.headers ?? {}).toEqual({})
    }
  })

  it('calls back once per stored picture in arrival order, follows the last reporter and hides when all ended', async () => {
    media.queue.push([pngBlob('a.png'), pngBlob('b.png'), pngBlob('c.png')])
    const callback = vi.fn()
    const onProgress = vi.fn()
    uploadImg(callback, 3, {}, onProgress)
    await flushPromises()

    // 40 shows "40%". 100 is not below 99.99, so it hides the indicator although two uploads still
    // run, and the 30 from the third brings it back.
    report(0, 40)
    report(1, 100)
    report(2, 30)
    expect(loadingLog()).toEqual(['40%', 'hide', '30%'])
    expect(onProgress).toHaveBeenCalledTimes(3)
    expect(onProgress).toHaveBeenLastCalledWith({
      progress: 30,
      totalBytesSent: 30,
      totalBytesExpectedToSend: 100,
    })

    // The second picture answers first, then the third, then the first. The count of running
    // uploads goes 3, 2, 1, 0, and reaching 0 hides the indicator. The answer with code 1 is
    // handed over too, since telling success from failure is left to the callback.
    net.uploads[1].resolve({ statusCode: 200, data: JSON.stringify({ code: 0, image_o: 'b' }) })
    net.uploads[2].resolve({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '太大' }) })
    await flushPromises()
    // Not hidden yet: the first upload is still running.
    expect(loadingLog().at(-1)).toBe('30%')
    net.uploads[0].resolve({ statusCode: 200, data: JSON.stringify({ code: 0, image_o: 'a' }) })
    await flushPromises()

    expect(callback.mock.calls.map(([a]) => a)).toEqual([
      { code: 0, image_o: 'b' },
      { code: 1, msg: '太大' },
      { code: 0, image_o: 'a' },
    ])
    expect(loadingLog().at(-1)).toBe('hide')
  })

  it.each([
    ['a status other than 200', (u: PendingUpload) => u.resolve({ statusCode: 413, data: '{"code":0}' })],
    ['a body that is no JSON', (u: PendingUpload) => u.resolve({ statusCode: 200, data: '<html>' })],
    ['a JSON body that is no object', (u: PendingUpload) => u.resolve({ statusCode: 200, data: 'null' })],
    ['a transport failure', (u: PendingUpload) => u.reject(new TransportError('uploadFile:fail'))],
  ])('%s calls nothing and still hides the indicator at the end', async (_c, end) => {
    media.queue.push([pngBlob('a.png'), pngBlob('b.png')])
    const callback = vi.fn()
    uploadImg(callback, 2)
    await flushPromises()
    report(0, 50)
    // Whichever way the first upload ends, it yields no answer but still lowers the count from 2
    // to 1. Were it not counted, the indicator would stay up after the second upload.
    end(net.uploads[0])
    await flushPromises()
    expect(loadingLog().at(-1)).toBe('50%')
    net.uploads[1].resolve({ statusCode: 200, data: '{"code":0}' })
    await flushPromises()
    expect(callback.mock.calls).toEqual([[{ code: 0 }]])
    expect(loadingLog().at(-1)).toBe('hide')
    expect(rec.toasts()).toEqual([])
  })

  it('does nothing when the picker is cancelled', async () => {
    media.queue.push('cancel')
    const callback = vi.fn()
    uploadImg(callback)
    await flushPromises()
    expect(media.asked[0].count).toBe(1)
    expect(net.uploads).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    // Not even a `hideLoading` is logged, because the count of running uploads is set up only
    // after pictures have been picked.
    expect(rec.log).toEqual([])
  })
})
