import { fail } from '../../core/answer'
import { issueToken } from '../../core/auth'
import { text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable } from '../../operation'
import { accountBook, createUser, isPhone, revokeUserTokens, userByPhone } from './account-book'
import { takeSmsCode } from './sms'

/**
 * The WeChat accounts the stand-in WeChat sheet of the client signs in with.
 * WeChat's own server would turn an authorisation code into the open id and
 * union id; here the gateway plays that part with this table. The client never
 * proves who it is by an open id: only a code resolved here counts.
 */
export interface WechatTestIdentity {
  grant: string
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

export const WECHAT_TEST_IDENTITIES: readonly WechatTestIdentity[] = [
  {
    grant: 'standin-grant-0001',
    openid: 'oVelmoraStandIn0001',
    unionid: 'uVelmoraStandIn0001',
    nickname: '微信新朋友',
    avatar: '',
  },
  // Linked to the demo account 2 from the start.
  {
    grant: 'standin-grant-0002',
    openid: 'oVelmoraStandIn0002',
    unionid: 'uVelmoraStandIn0002',
    nickname: '周一鸣',
    avatar: '',
  },
]

/** An authorisation code is good for this long after it was made, as WeChat's are. */
export const AUTH_CODE_TTL_MS = 5 * 60 * 1000

const CODE_FORM = /^([a-z0-9-]{1,64})\.(\d{1,13})\.([0-9a-f]{16,64})$/

type Resolved = { ok: true; identity: WechatTestIdentity } | { ok: false; msg: string }

/** Exchanges an authorisation code ("grant.issued-seconds.nonce") once. */
export function exchangeAuthCode(state: GatewayState, code: string, now: number): Resolved {
  const m = CODE_FORM.exec(code)
  const identity = m ? WECHAT_TEST_IDENTITIES.find((i) => i.grant === m[1]) : undefined
  if (!m || !identity) return { ok: false, msg: '微信授权无效' }
  const issued = Number(m[2]) * 1000
  if (Math.abs(now - issued) > AUTH_CODE_TTL_MS) return { ok: false, msg: '微信授权已过期，请重新登录' }
  const used = accountBook(state).usedAuthCodes
  if (used.has(code)) return { ok: false, msg: '微信授权已使用，请重新登录' }
  used.add(code)
  return { ok: true, identity }
}

export const wechatOps: OperationTable = {
  // Signs in with WeChat. `auth_code` names the account; the open id, union id,
  // nickname and avatar the client sends are only cross-checked or ignored.
  // Code 0: an account with a phone number. Code 1: signed in provisionally,
  // the phone number must be bound next.
  'user.app_login_auto': {
    needsUser: false,
    handler: ({ state, fields, now }) => {
      const authCode = text(fields, 'auth_code').trim()
      const resolved = exchangeAuthCode(state, authCode, now)
      if (!resolved.ok) return fail(resolved.msg, 2)
      const { identity } = resolved
      const claimed = text(fields, 'openid').trim()
      if (claimed && claimed !== identity.openid) return fail('微信授权无效', 2)

      const book = accountBook(state)
      const linkedId = book.wechatLinks.get(identity.unionid)
      let user = linkedId === undefined ? undefined : state.users.find((u) => u.id === linkedId)
      if (user?.telephone) return { code: 0, msg: '登录成功', token: issueToken(state, user.id, now) }

      if (!user) {
        user = createUser(state, { telephone: '', username: identity.nickname, avatar: identity.avatar })
        book.wechatLinks.set(identity.unionid, user.id)
      }
      const token = issueToken(state, user.id, now)
      book.wechatSessions.set(token, { openid: identity.openid, unionid: identity.unionid, authCode })
      return { code: 1, msg: '请绑定手机号', token }
    },
  },

  // Binds a phone number (proved by a code of type 5) to the WeChat account of
  // the provisional session, and answers the token of the bound account. A
  // number that already has an account takes the WeChat identity over.
  'user.bind_wechat_account': {
    needsUser: true,
    handler: ({ state, fields, user, token, now }) => {
      const book = accountBook(state)
      const session = book.wechatSessions.get(token)
      if (!session || !user) return fail('请先使用微信登录')
      if (text(fields, 'auth_code').trim() !== session.authCode) return fail('微信授权已失效，请重新登录')
      const claimed = text(fields, 'openid').trim()
      if (claimed && claimed !== session.openid) return fail('微信授权无效')

      const mobile = text(fields, 'mobile').trim()
      if (!isPhone(mobile)) return fail('请填写正确手机号码')
      const owner = userByPhone(state, mobile)
      if (owner) {
        const taken = [...book.wechatLinks].some(
          ([unionid, id]) => id === owner.id && unionid !== session.unionid,
        )
        if (taken) return fail('该手机号已绑定其他微信账号')
      }
      const sms = takeSmsCode(state, mobile, 5, text(fields, 'code').trim(), now)
      if (!sms.ok) return fail(sms.msg)

      const account = owner ?? user
      if (!owner) user.telephone = mobile
      book.wechatLinks.set(session.unionid, account.id)
      book.wechatSessions.delete(token)
      // The provisional session ends; the bound account gets a session of its own.
      revokeUserTokens(state, user.id)
      return { code: 0, msg: '绑定成功', token: issueToken(state, account.id, now) }
    },
  },
}
