import { fail } from '../../core/answer'
import { STORED_NAME } from '../../core/pictures'
import { list, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable, UserContext } from '../../operation'
import type { SeedUser } from '../../seed/users'
import { localDate, memberAvatar } from '../goods/product-view'
import { closeAccount } from './close-account'

const NICKNAME_MAX = 7
const ADDR_MAX = 64
const FEEDBACK_MAX = 600
const FEEDBACK_PICTURES_MAX = 6

const chars = (s: string) => [...s].length

/**
 * The path of a picture of this gateway's public store ("/uploads/<name>"),
 * given as that path or as a URL ending in it; null for anything else, a
 * stored name that does not exist included. Only the path is kept, so a URL
 * naming another host stores nothing of that host.
 */
export function uploadedPath(state: GatewayState, value: string, origin: string): string | null {
  let url: URL
  try {
    url = new URL(value, origin + '/')
  } catch {
    return null
  }
  if (url.search || url.hash) return null
  const m = /^\/uploads\/(.+)$/.exec(url.pathname)
  if (!m || !STORED_NAME.test(m[1]) || !state.uploads.has(m[1])) return null
  return url.pathname
}

/** The avatar as answered: an own upload made absolute, or the drawn default. */
export function avatarUrl(user: SeedUser, origin: string): string {
  if (!user.avatar) return memberAvatar(origin, user.id)
  return user.avatar.startsWith('/') ? origin + user.avatar : user.avatar
}

/** A birthday is "" (not set) or a real date from 1900 up to today. */
function birthdayOk(value: string, now: number): boolean {
  if (value === '') return true
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false
  const d = new Date(value + 'T00:00:00Z')
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== value) return false
  return value >= '1900-01-01' && value <= localDate(Math.floor(now / 1000))
}

function updateInfo({ state, fields, user, origin, now }: UserContext) {
  const username = text(fields, 'username').trim()
  const birthday = text(fields, 'birthday').trim()
  const addr = text(fields, 'addr').trim()
  const sex = text(fields, 'sex')
  const avatar = text(fields, 'avatar').trim()
  if (!username) return fail('请输入昵称')
  if (chars(username) > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`)
  if (!['0', '1', '2'].includes(sex)) return fail('请选择性别')
  if (!birthdayOk(birthday, now)) return fail('生日不正确')
  if (chars(addr) > ADDR_MAX) return fail('所在地不正确')

  // The avatar stays what it was, or becomes a picture uploaded to this gateway.
  let stored = user.avatar
  if (avatar && avatar !== avatarUrl(user, origin)) {
    const path = uploadedPath(state, avatar, origin)
    if (!path) return fail('头像图片无效')
    stored = path
  }

  user.username = username
  user.sex = Number(sex)
  user.birthday = birthday
  user.avatar = stored
  const profile = state.storefront.profiles.get(user.id)
  if (profile) profile.addr = addr
  else
    state.storefront.profiles.set(user.id, {
      addr,
      isHead: 0,
      applyHeadStatus: 0,
      forecastEarnings: 0,
      unreadNotices: 0,
    })
  return { code: 0, msg: '保存成功' }
}

function feedback({ state, fields, user, origin, now }: UserContext) {
  const content = text(fields, 'content').trim()
  if (!content) return fail('反馈内容不能为空')
  if (chars(content) > FEEDBACK_MAX) return fail(`反馈内容最多${FEEDBACK_MAX}个字`)
  const images = list(fields, 'img_url')
  if (images.length > FEEDBACK_PICTURES_MAX) return fail(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
  const paths: string[] = []
  for (const image of images) {
    const path = uploadedPath(state, image, origin)
    if (!path) return fail('图片无效，请重新上传')
    paths.push(path)
  }
  state.member.feedback.push({ userId: user.id, content, images: paths, at: now })
  return { code: 0, msg: '感谢您的反馈' }
}

export const memberOps: OperationTable = {
  // The profile's one save. Success is code 0, so the common "请先登录" (code 1) reads as a refusal.
  'user.update_info': {
    needsUser: true,
    handler: updateInfo,
  },

  // Closing the account: the member, every session of his and everything
  // personal kept under his id go (`closeAccount`). Success is code 1, so a
  // signed-out request gets another code.
  'user.del_member': {
    needsUser: false,
    handler: ({ state, user, now }) => {
      if (!user) return { code: 0, msg: '请先登录' }
      closeAccount(state, user.id, now)
      return { code: 1, msg: '账号已注销' }
    },
  },

  // The contact screen's text, as HTML.
  'user.get_about_us': {
    needsUser: false,
    handler: ({ state }) => ({ code: 0, msg: 'ok', data: state.member.aboutUs }),
  },

  // A member's feedback with pictures from the public upload store.
  'user.user_feedback': {
    needsUser: true,
    handler: feedback,
  },
}
