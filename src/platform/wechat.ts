import { ActionSheet as VanActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { chooseFromStandInSheet } from './stand-in-sheet'

/** The WeChat profile as the account service gives it. */
export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

/**
 * The phone's WeChat account service (provider "weixin"). `login` signs the
 * user in to WeChat and gives a one-time authorisation code, which only the
 * shop's server can turn into an account; `getUserInfo` gives the profile of
 * the account signed in last. Failures reject with a `WechatError`.
 */
export interface WechatService {
  login(): Promise<{ code: string }>
  getUserInfo(): Promise<{ userInfo: WechatProfile }>
}

export class WechatError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'WechatError'
  }
}

interface StandInIdentity extends Omit<WechatProfile, 'avatarUrl'> {
  /** The test grant the stand-in gateway knows this account by. */
  grant: string
  note: string
  hue: number
}

/** The test accounts of the stand-in gateway's WeChat table. */
const STAND_IN_IDENTITIES: StandInIdentity[] = [
  {
    grant: 'standin-grant-0001',
    openId: 'oVelmoraStandIn0001',
    unionId: 'uVelmoraStandIn0001',
    nickName: '微信新朋友',
    note: '新账号，需绑定手机号',
    hue: 140,
  },
  {
    grant: 'standin-grant-0002',
    openId: 'oVelmoraStandIn0002',
    unionId: 'uVelmoraStandIn0002',
    nickName: '周一鸣',
    note: '已绑定 138****0002',
    hue: 210,
  },
]

function avatar(identity: StandInIdentity): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="hsl(${identity.hue},55%,55%)"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${identity.nickName.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function nonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Shows the test accounts in a sheet; resolves with the one chosen, or null when the sheet is closed. */
async function chooseIdentity(): Promise<StandInIdentity | null> {
  const index = await chooseFromStandInSheet(VanActionSheet, {
    hostClass: 'wechat-stand-in',
    title: '微信登录（测试账号）',
    description: '模拟微信授权：选择一个微信账号登录',
    actions: STAND_IN_IDENTITIES.map((i) => ({ name: i.nickName, subname: i.note })),
  })
  return index === null ? null : (STAND_IN_IDENTITIES[index] ?? null)
}

/**
 * The browser's stand-in for the WeChat account service: a sheet of test
 * accounts. The code it hands back names the chosen test account, the time it
 * was made and a random part; the client passes it on unread.
 */
export function createStandInWechat(): WechatService {
  let current: StandInIdentity | null = null
  return {
    async login() {
      const identity = await chooseIdentity()
      if (!identity) throw new WechatError('login:fail cancel')
      current = identity
      return { code: `${identity.grant}.${Math.floor(Date.now() / 1000)}.${nonce()}` }
    },
    async getUserInfo() {
      if (!current) throw new WechatError('getUserInfo:fail not logged in')
      const { openId, unionId, nickName } = current
      return { userInfo: { openId, unionId, nickName, avatarUrl: avatar(current) } }
    },
  }
}
