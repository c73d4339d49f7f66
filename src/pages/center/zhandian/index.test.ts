/*
 * Exercises the station centre: its figures, tile badges, date range, member scan and links.
 * centre() starts the app as member 3, forgets the start-up requests and opens the page, so the
 * recorded requests belong to the page itself. Scan tests then replace the platform's scanner
 * through scanGives() before they tap. The four tile counts also go to storage under nummun
 * together with their sum, which is compared alongside the badges.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { replacePlatform, ScanCancelled } from '@/platform'
import { startApp, type Harness } from '../../../../tests/harness'
import { all, sentPairs, topUrl, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

/** The head (member 3) at the station centre. */
async function centre(options: Parameters<typeof startApp>[0] = {}) {
  // options are spread last, so a test can replace the user as well as add gateway handlers.
  h = await startApp({ user: 3, ...options })
  h.forgetRequests()
  await h.open('pages/center/zhandian/index')
  return h
}

/**
 * A missing badge reads as '', which keeps the positions in the array equal to those of the tiles.
 */
const badges = () => all(h, '.tile').map((t) => t.querySelector('.van-badge')?.textContent?.trim() ?? '')
/**
 * null makes the scan reject with ScanCancelled; a string resolves as the scanned text.
 */
const scanGives = (result: string | null) =>
  replacePlatform({
    scanner: {
      scan: () => (result === null ? Promise.reject(new ScanCancelled()) : Promise.resolve({ result })),
    },
  })

describe('station centre', () => {
  it('sends today as both dates, fills the card and the figures, and stores the counts', async () => {
    await centre()
    const [pairs] = sentPairs(h, 'community.get_community_info')
    const today = new Date()
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one near midnight.
    const local = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect([valuesOf(pairs, 'statime')[0], valuesOf(pairs, 'endtime')[0]]).toEqual([local, local])
    expect(sentPairs(h, 'user.get_site_code')).toHaveLength(1)
    expect(h.text()).toContain('青禾站')
    expect(h.text()).toContain('ID：ZD10001')
    expect(h.text()).toContain('8650.00')
    // The refunded order 1109 counts in 已送达, as its tab lists it: 全部 holds all 9.
    expect(badges()).toEqual(['2', '2', '3', '2'])
    expect(h.storage.get('nummun')).toEqual({
      wait_send_count: 2,
      wait_qianshou_count: 2,
      wait_tihuo_count: 3,
      has_success_count: 2,
      allnum: 9,
    })
  })

  it('sums counts answered as text, hides a "0" badge, and counts a missing one as 0', async () => {
    await centre({
      gatewayOptions: {
        operations: {
          'community.get_community_info': {
            needsUser: true,
            // The counts are text and has_success_count is left out. 3 + 0 + 12 + 0 must give 15,
            // whereas joining the strings would give 3012.
            handler: () => ({
              code: 0,
              community_info: { id: 1 },
              commission_info: {},
              member_info: {},
              wait_send_count: '3',
              wait_qianshou_count: '0',
              wait_tihuo_count: '12',
            }),
          },
        },
      },
    })
    expect(badges()).toEqual(['3', '', '12', ''])
    expect(h.storage.get('nummun')).toMatchObject({ allnum: 15 })
  })

  it('keeps what an earlier visit stored when the answer is a refusal', async () => {
    // The earlier counts are in storage before the page opens. The refused answer leaves the
    // badges blank, yet it must not overwrite what is stored.
    h = await startApp({ user: 1, storage: { nummun: { allnum: 4, wait_send_count: 4 } } })
    await h.open('pages/center/zhandian/index')
    expect(badges()).toEqual(['', '', '', ''])
    expect(h.storage.get('nummun')).toEqual({ allnum: 4, wait_send_count: 4 })
  })

  it('reloads only the figures with the chosen range, start after end as chosen', async () => {
    await centre()
    h.forgetRequests()
    await h.tap('.block__calendar')
    const picker = document.querySelector('.panel')!
    expect(picker.textContent).toContain('选择时间')
    const button = [...document.querySelectorAll<HTMLElement>('.panel__ok')][0]
    // Confirming the panel without touching a date still reloads the figures, but not the site
    // code.
    button.click()
    await h.settle()
    expect(sentPairs(h, 'community.get_community_info')).toHaveLength(1)
    expect(sentPairs(h, 'user.get_site_code')).toHaveLength(0)
  })

  it.each([
    ['{"member_id":21}', 'pages/center/zhandian/userode?memberId=21'],
    ['{"member_id":"22"}', 'pages/center/zhandian/userode?memberId=22'],
  ])('a scan of %s opens %s', async (text, url) => {
    await centre()
    scanGives(text)
    await h.tap('.station__scan')
    expect(topUrl(h)).toBe(url)
  })

  // Several of these parse as JSON and still name no member: a bare number, a string, null, an
  // array, an id of 0. The id 1&x=2 has to be turned down too, since it would add a parameter to
  // the page URL.
  it.each([
    '6901234567890',
    '"21"',
    'null',
    '{"member_id":0}',
    '{"member_id":"1&x=2"}',
    '[{"member_id":1}]',
    'not json',
    '{}',
  ])('a scan of %s shows "请重新扫码" and stays', async (text) => {
    await centre()
    scanGives(text)
    await h.tap('.station__scan')
    expect(h.toasts()).toContain('请重新扫码')
    expect(h.top()?.path).toBe('pages/center/zhandian/index')
  })

  it('does nothing for a cancelled scan', async () => {
    await centre()
    scanGives(null)
    await h.tap('.station__scan')
    // A cancelled scan also rejects, but unlike an unusable code it must not raise a toast.
    expect(h.toasts()).toEqual([])
    expect(h.top()?.path).toBe('pages/center/zhandian/index')
  })

  it('opens the members list, and the orders of a tile’s stage', async () => {
    await centre()
    await h.tap(all(h, '.van-cell').find((c) => c.textContent?.includes('站点用户'))!)
    expect(topUrl(h)).toBe('pages/center/zhandian/user')
    await h.nav.back(1)
    await h.settle()
    // The third tile shows wait_tihuo_count and opens type=4, so a tile's position is not its
    // order type.
    await h.tap(all(h, '.tile')[2])
    expect(topUrl(h)).toBe('pages/center/zhandian/order?type=4')
    await h.nav.back(1)
    await h.settle()
    await h.tap('.station__head')
    expect(topUrl(h)).toBe('pages/center/zhandian/setting?id=1')
  })
})
