import { randomBytes } from 'node:crypto'
import { text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { GatewayAnswer } from '../../core/types'
import type { OperationTable, UserContext } from '../../operation'
import { checkPicture } from '../goods/upload'
import type { PictureKind } from '../../core/pictures'

/**
 * Identity pictures live in memory, apart from the public uploads. Each member
 * keeps at most this many besides those of his sent verification; an upload
 * past it drops his own oldest, never another member's.
 */
export const PICTURES_PER_MEMBER = 4
const NAME_MAX = 20
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/** The submit succeeds on code 1, so every refusal carries 0. */
const refuse = (msg: string): GatewayAnswer => ({ code: 0, msg })

function keepPrivate(state: GatewayState, userId: number, type: string, ext: string, data: Buffer): string {
  const ref = `idcard/${randomBytes(16).toString('hex')}.${ext}`
  const store = state.member.identityPictures
  store.set(ref, { userId, type, data })
  const sent = state.member.identity.get(userId)
  // The store keeps the order of upload: the member's oldest come first.
  const loose = [...store].filter(([r, p]) => p.userId === userId && r !== sent?.front && r !== sent?.reverse)
  for (const [old] of loose.slice(0, Math.max(0, loose.length - PICTURES_PER_MEMBER))) store.delete(old)
  return ref
}

/**
 * The identity screens' picture upload: signed, with the member's token, the
 * pictures in "file[]". It answers a reference in `data[].path` that only the
 * verification request of the same member can use; no path serves the picture.
 */
function upload({ state, files, user }: UserContext): GatewayAnswer {
  const sent = files.filter((f) => f.field === 'file[]')
  if (!sent.length) return { code: 1, msg: '请选择图片' }
  const kinds: PictureKind[] = []
  for (const f of sent) {
    const r = checkPicture(f)
    if (!r.ok) return r.refusal
    kinds.push(r.kind)
  }
  return {
    code: 0,
    msg: '上传成功',
    data: sent.map((f, i) => ({ path: keepPrivate(state, user.id, kinds[i].type, kinds[i].ext, f.data) })),
  }
}

function submit({ state, fields, user }: UserContext): GatewayAnswer {
  const current = state.member.identity.get(user.id)
  if (current?.status === 0) return refuse('实名认证中,请耐心等待')
  if (current?.status === 1) return refuse('您已通过实名认证')
  const name = text(fields, 'name').trim()
  const idcardNo = text(fields, 'idcard_no').trim()
  const front = text(fields, 'idcard_front')
  const reverse = text(fields, 'idcard_reverse')
  if (!name || [...name].length > NAME_MAX) return refuse('请填写姓名')
  if (!ID_CARD.test(idcardNo)) return refuse('请填写正确的身份证号')
  const mine = (ref: string) => state.member.identityPictures.get(ref)?.userId === user.id
  if (!mine(front)) return refuse('请上传身份证正面照片')
  if (!mine(reverse) || reverse === front) return refuse('请上传身份证反面照片')
  // The pictures of a refused verification that is sent again are not needed any more.
  for (const old of [current?.front, current?.reverse])
    if (old && old !== front && old !== reverse) state.member.identityPictures.delete(old)
  state.member.identity.set(user.id, { status: 0, reason: '', name, idcardNo, front, reverse })
  return { code: 1, msg: '提交成功，请等待审核' }
}

export const identityOps: OperationTable = {
  'user.identity_upload': {
    needsUser: true,
    handler: upload,
  },

  // The member's verification state: 0 under review, 1 passed, 2 refused
  // (with `reason`), -1 nothing sent yet.
  'user.identity_status': {
    needsUser: true,
    handler: ({ state, user }) => {
      const rec = state.member.identity.get(user.id)
      return {
        code: 0,
        msg: 'ok',
        data: { status: rec?.status ?? -1, reason: rec?.status === 2 ? rec.reason : '' },
      }
    },
  },

  // Name, card number and the two picture references. Success is code 1, so a
  // signed-out request is refused with 0 rather than the common "请先登录".
  'user.identity_submit': {
    needsUser: false,
    handler: (ctx) => (ctx.user ? submit({ ...ctx, user: ctx.user }) : refuse('请先登录')),
  },
}
