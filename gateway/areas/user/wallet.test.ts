// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { AUTH_REFUSED, issueToken } from '../../core/auth'
import { json, signedGet, signedPost, TINY_PNG } from '../../testing'
import { providerNotify } from '../car/pay'
import { lastSmsCode } from './sms'
import { DEMO_CARDS } from './wallet-book'

/**
 * Signed requests run against a gateway with a fixed clock, covering commissions, withdrawals and
 * their accounts, top-ups and recharge cards. Each `setup` builds its own gateway, and so its own
 * wallet book, signed in as one member; the expected sums start from that member's seeded balance
 * (500000 fen for member 1, 20000 for member 3). Within a test the steps build on each other: an
 * account is bound before money is withdrawn, and a top-up is ordered before it is notified.
 */
const SEC = 1_800_000_000

/**
 * The helpers returned here share one gateway, token and clock. `clock` is in milliseconds and can
 * move, while requests stay signed with `SEC`, so after `code()` the gateway's time is 61 seconds
 * ahead of the signed timestamp.
 */
function setup(userId = 1) {
  let clock = SEC * 1000
  const gw = createGateway({ env: {}, now: () => clock })
  const token = issueToken(gw.state, userId, clock)
  const post = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedPost({ controller, ...f }, { timestamp: SEC, token })))
  const get = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedGet({ controller, ...f }, { timestamp: SEC, token })))
  const telephone = gw.state.users.find((u) => u.id === userId)!.telephone
  // Requests a binding code (type 5) for the member's own number and reads it back from the state.
  // The clock stays advanced for later calls.
  const code = async () => {
    clock += 61_000
    expect((await post('user.sms_post', { mobile: telephone, type: '5' })).code).toBe(0)
    return lastSmsCode(gw.state, telephone, 5)!
  }
  // Puts the picture straight into the state under the file name that `isOwnUpload` takes from the
  // end of the address; the host part is not compared.
  const upload = () => {
    gw.state.uploads.set('qr1.png', { type: 'image/png', data: TINY_PNG })
    return 'http://127.0.0.1:8080/uploads/qr1.png'
  }
  const balance = () => gw.state.balances.get(userId) ?? 0
  return { gw, post, get, code, upload, balance }
}

describe('earnings and withdrawals', () => {
  it("pages a raiser's commissions ten at a time and adds the orders credited to him", async () => {
    const t = setup(1)
    const p1 = await t.get('user.commision_list', { page: '1' })
    expect(p1.code).toBe(1)
    expect(p1.data).toHaveLength(10)
    expect(p1.data[0]).toMatchObject({ user: { username: expect.any(String) }, status: expect.any(String) })
    // The wallet book starts with twelve commission lines for member 1, hence ten and then two.
    expect((await t.get('user.commision_list', { page: '2' })).data).toHaveLength(2)
    // An order of member 3 credited to member 1, paid: its line earns 10%.
    const o = t.gw.state.orders.find((x) => x.orderId === 1012)!
    // Commissions are worked out from the orders on each request, so crediting the order now is
    // enough for the next list to show it. Its 13800 fen earn 1380, shown as 13.80.
    o.agencyId = 1
    const again = await t.get('user.commision_list', { page: '1' })
    const line = again.data.find(
      (r: { name: string; user: { username: string } }) =>
        r.name === o.goods[0].name && r.user.username === '陈思雨',
    )
    expect(line).toMatchObject({ price: '138.00', commiss_proportion: '13.80', status: '1' })
    // Another member earns nothing from member 1's orders.
    expect((await setup(3).get('user.commision_list', { page: '1' })).data).toEqual([])
  })

  it('withdraws only to a bound account and only up to the balance, and lists the request', async () => {
    const t = setup(1)
    expect((await t.get('user.is_withdraw')).data).toEqual({ wechat: 0, alipay: 0, bank: 0 })
    // Ten yuan is a valid amount within the balance, so the missing account is the reason for the
    // refusal.
    expect(await t.post('user.withdraw', { money: '10', type: '3' })).toMatchObject({
      code: 0,
      msg: '请先绑定提现账户',
    })

    const qr = t.upload()
    // A binding needs the code sent to the member's own phone, and a picture uploaded here.
    expect((await t.post('user.add_withdraw', { account_type: '3', code: '000000', qrcode: qr })).code).toBe(
      0,
    )
    const code = await t.code()
    // The picture is checked before the code is taken, so the same code still serves the next
    // request.
    expect(
      (await t.post('user.add_withdraw', { account_type: '3', code, qrcode: 'http://evil.example/x.png' }))
        .msg,
    ).toBe('请选择支付宝收款码')
    expect(
      await t.post('user.add_withdraw', {
        account_type: '3',
        code,
        qrcode: qr,
        true_name: '',
        account_id: '',
      }),
    ).toMatchObject({
      code: 1,
    })
    expect((await t.get('user.withdraw_msg', { account_type: '3' })).data.qrcode).toBe(qr)
    expect((await t.get('user.withdraw_msg', { account_type: '2' })).code).toBe(0)
    expect((await t.get('user.is_withdraw')).data).toEqual({ wechat: 0, alipay: 1, bank: 0 })

    // In turn: zero, no digits, not a number, three decimals, and 500001 fen against a balance of
    // 500000.
    for (const money of ['0', '.', 'abc', '1.234', '5000.01'])
      expect((await t.post('user.withdraw', { money, type: '3' })).code, money).toBe(0)
    expect(t.balance()).toBe(500000)
    // One decimal is padded to two: `100.5` becomes 10050 fen.
    expect((await t.post('user.withdraw', { money: '100.5', type: '3' })).code).toBe(1)
    expect(t.balance()).toBe(500000 - 10050)
    const log = await t.get('user.withdraw_log', { page: '1' })
    expect(log.data[0]).toMatchObject({ money: '100.50', state: 0 })
    // Two seeded withdrawals and the new one; the refused requests left no entry.
    expect(log.data).toHaveLength(3)
    expect((await t.get('user.get_user_money')).data.user_money).toBe('4899.50')
    expect((await t.get('user.get_user_charge_flow')).data[0]).toMatchObject({
      remark: '余额提现',
      money: '-100.50',
    })
  })

  it('binds a bank card by its four fields alone, refusing any one missing, and answers it back', async () => {
    const t = setup(1)
    const card = {
      account_type: '4',
      true_name: '林小满',
      account_id: '6222021234567890123',
      bankname: '工商银行',
      opening_bank: '杭州',
    }
    // Each round blanks one field and leaves the others valid, so the message must be that field's
    // own.
    for (const [field, msg] of [
      ['true_name', '请输入真实姓名'],
      ['account_id', '请输入正确的银行卡号'],
      ['bankname', '请输入开户银行'],
      ['opening_bank', '请选择开户地区'],
    ]) {
      expect(await t.post('user.add_withdraw', { ...card, [field]: '' })).toMatchObject({ code: 0, msg })
    }
    expect((await t.post('user.add_withdraw', { ...card, account_id: '12ab' })).msg).toBe(
      '请输入正确的银行卡号',
    )
    // The member is the token's: a request without one binds nothing.
    const anonymous = json(
      await t.gw.handle(signedPost({ controller: 'user.add_withdraw', ...card }, { timestamp: SEC })),
    )
    // Its success is code 1, so the refusal comes under code 0.
    expect(anonymous).toEqual({ ...AUTH_REFUSED.signedOut, code: 0 })
    // The bank account is stored only after all four fields pass, so the refusals above left
    // nothing bound.
    expect((await t.get('user.is_withdraw')).data.bank).toBe(0)
    expect(await t.post('user.add_withdraw', card)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await t.get('user.is_withdraw')).data.bank).toBe(1)
    expect((await t.get('user.withdraw_msg', { account_type: '4' })).data).toMatchObject({
      true_name: '林小满',
      account_id: '6222021234567890123',
      bankname: '工商银行',
      opening_bank: '杭州',
    })
  })
})

describe('the balance: top-ups and recharge cards', () => {
  it('credits a top-up once, on the provider notification only, with the preset on top', async () => {
    const t = setup(3)
    const presets = await t.get('user.get_account_money')
    expect(presets.chargetype_list[0]).toEqual({ id: 1, money: '100', send_money: '10' })
    expect((await t.post('car.wxcharge', { money: '150', type: '1', rech_id: '1' })).msg).toBe(
      '充值金额与套餐不符',
    )
    expect((await t.post('car.wxcharge', { money: '0', type: '1', rech_id: '0' })).code).toBe(1)
    const wx = await t.post('car.wxcharge', { money: '100', type: '1', rech_id: '1' })
    expect(wx.code).toBe(0)
    // Ordering the top-up leaves the balance alone; the notification below credits it.
    expect(t.balance()).toBe(20000)
    const now = Date.now()
    expect(providerNotify(t.gw.state, wx.data.prepayid, now)).toBe('paid')
    // A repeated notification gets the same answer but credits nothing more: 10000 fen paid and
    // 1000 on top, once.
    expect(providerNotify(t.gw.state, wx.data.prepayid, now)).toBe('paid')
    expect(t.balance()).toBe(20000 + 11000)
    const ali = await t.post('car.wxcharge', { money: '50', type: '2', rech_id: '0' })
    const id = /out_trade_no=([0-9a-f]+)/.exec(ali.data)![1]
    providerNotify(t.gw.state, id, now)
    expect(t.balance()).toBe(20000 + 11000 + 5000)
    const flow = (await t.get('user.get_user_charge_flow')).data
    // Rows come in reverse order of writing, not sorted by time, so the real time passed to
    // `providerNotify` does not affect their order. The preset wrote two movements, the payment
    // and then the gift; the last row is the seeded one.
    expect(flow.map((r: { remark: string; money: string }) => r.remark + r.money)).toEqual([
      '在线充值+50.00',
      '充值赠送+10.00',
      '在线充值+100.00',
      '在线充值+200.00',
    ])
  })

  it('redeems a card once, and tells a wrong password like an unknown card', async () => {
    const t = setup(3)
    const [no, password] = DEMO_CARDS[0]
    // This failure and the next stay below the five that lock a member out, so the right password
    // is still accepted afterwards.
    expect(await t.post('user.duihuan_card', { cartsn: no, password: 'nope' })).toMatchObject({
      code: 1,
      msg: '卡号或密码错误',
    })
    expect(await t.post('user.duihuan_card', { cartsn: '1', password })).toMatchObject({
      code: 1,
      msg: '卡号或密码错误',
    })
    expect(await t.post('user.duihuan_card', { cartsn: no, password })).toMatchObject({
      code: 0,
      data: '50.00',
    })
    expect(t.balance()).toBe(25000)
    // The password is right this time, so the answer may say that the card is used; a wrong one
    // would get the common message.
    expect(await t.post('user.duihuan_card', { cartsn: no, password })).toMatchObject({
      code: 1,
      msg: '该充值卡已被使用',
    })
    expect(t.balance()).toBe(25000)
  })
})
