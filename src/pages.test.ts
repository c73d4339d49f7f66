/*
 * Pins the route registry and the tab bar to fixed values, so that an accidental edit of the long
 * list shows up. Routes are looked up by position, counted from 1, or by path. Inserting, removing
 * or moving a route shifts the later positions and means updating the numbers here.
 */
import { describe, it, expect } from 'vitest'
import { routes, tabBar, entryRoute } from './pages'

const at = (n: number) => routes[n - 1]
const byPath = (p: string) => routes.find((r) => r.path === p)!

describe('page registry', () => {
  it('holds 103 routes in their fixed order, the entry first', () => {
    expect(routes).toHaveLength(103)
    // A set drops duplicates, so a size equal to the length proves that no path is registered
    // twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(103)
    expect(routes[0].path).toBe('/pages/index/index')
    expect(entryRoute).toBe('pages/index/index')
    // Spot checks along the list: a route moved across one of these positions changes the path
    // found there.
    expect([at(13).path, at(47).path, at(66).path, at(99).path, at(103).path]).toEqual([
      '/pages/center/update',
      '/pages/login/login',
      '/pages/article/localtion/index',
      '/pages/shop/goods_comment',
      '/pages/shop/pay_success',
    ])
  })

  it('counts 20 own-bar routes and 19 pull-down routes', () => {
    expect(routes.filter((r) => r.window.ownBar)).toHaveLength(20)
    expect(routes.filter((r) => r.window.pullDown)).toHaveLength(19)
  })

  it.each([
    [23, '提现'],
    [24, '提现'],
    [93, 'Olvento'],
    [46, '修改绑定手机号'],
    [57, '审核通过'],
  ])('route %i is titled %s', (n, title) => {
    expect(at(n).window.title).toBe(title)
  })

  it('carries the title-bar buttons with their sizes', () => {
    // The location picker also has a button, but it comes with a search field and is tested
    // separately.
    const buttons = routes.filter((r) => r.window.button && !r.window.search)
    expect(
      buttons.map((r) => [r.path, r.window.button!.text, r.window.button!.fontSize, r.window.button!.width]),
    ).toEqual([
      ['/pages/center/usersetting', '保存', '26upx', '48px'],
      ['/pages/center/money/withdraw', '明细', '26upx', '48px'],
      ['/pages/center/money/recharge2', '明细', '26upx', '48px'],
      ['/pages/center/address/edit_address', '删除', '28upx', '48px'],
      ['/pages/center/coupon/coupon', '领券中心', '26upx', '60px'],
    ])
    expect(buttons.every((r) => r.window.button!.color === '#333333')).toBe(true)
  })

  it('gives the location picker a search field and the sign-in screen no back arrow', () => {
    expect(at(66).window.search).toMatchObject({
      placeholder: '搜索地点',
      buttonText: '搜索',
      buttonFontSize: '12px',
    })
    expect(at(66).window.adjustResize).toBe(true)
    expect(byPath('/pages/login/login').window).toMatchObject({ autoBackButton: false, barColor: '#fff' })
    expect(byPath('/pages/login/login').window.title).toBeUndefined()
    // The sign-in screen, matched just above, must be the single route that switches the arrow
    // off.
    expect(routes.filter((r) => r.window.autoBackButton === false)).toHaveLength(1)
    expect(at(99).window.disableScroll).toBe(true)
  })

  it('has a screen for each route without content of its own', () => {
    // These are the positions of the `blankRoute` entries. The path is passed as the message, so a
    // failure names the route.
    for (const n of [55, 57, 69, 72, 85]) expect(at(n).load, at(n).path).toBeTypeOf('function')
  })

  it('names the four tabs with their colours and icons', () => {
    expect(tabBar).toMatchObject({
      color: '#BFBFBF',
      selectedColor: '#FF654A',
      backgroundColor: '#ffffff',
      height: 50,
    })
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/shop/category', '分类'],
      ['pages/shop/cart', '购物车'],
      ['pages/center/center', '我的'],
    ])
    for (const t of tabBar.list) {
      // Also catches a misspelt icon file, for which `icon` returns an empty string. The pattern
      // has no end anchor, so text after `.png` is accepted.
      expect(t.iconPath).toMatch(/\.png/)
      expect(t.selectedIconPath).toMatch(/-hover.*\.png/)
      // Tab paths have no leading slash while registry paths do, hence the added "/".
      expect(byPath('/' + t.pagePath).meta).toEqual({ isQuit: true, isTabBar: true })
    }
  })
})
