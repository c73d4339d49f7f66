import { fail } from '../../core/answer'
import { int } from '../../core/parse'
import type { OperationTable } from '../../operation'
import type { SeedNotice } from '../../seed/messages'
import type { GatewayState } from '../../state'
import { localDateTime } from '../goods/product-view'

const NO_NOTICE = fail('消息不存在')

function readsOf(state: GatewayState, userId: number): Set<number> {
  let reads = state.messages.noticeReads.get(userId)
  if (!reads) state.messages.noticeReads.set(userId, (reads = new Set()))
  return reads
}

/** Notices the member has not opened yet. */
export function unreadNotices(state: GatewayState, userId: number): number {
  const reads = readsOf(state, userId)
  return state.messages.notices.filter((n) => !reads.has(n.id)).length
}

function noticeView(n: SeedNotice, origin: string) {
  return {
    id: n.id,
    title: n.title,
    create_time: localDateTime(n.sentAt),
    content: n.content.replaceAll('{origin}', origin),
  }
}

export const messageOps: OperationTable = {
  // Unread platform notices, for the home tab's dot and the message centre.
  'user.get_msg_count': {
    needsUser: true,
    handler: ({ state, user }) => ({ code: 0, msg: 'ok', data: { ststem: unreadNotices(state, user.id) } }),
  },

  // Every platform notice, newest first, in one answer (the list has no pages).
  'user.get_msg': {
    needsUser: true,
    handler: ({ state, origin }) => ({
      code: 0,
      msg: 'ok',
      data: state.messages.notices.map((n) => noticeView(n, origin)),
    }),
  },

  // One notice; opening it is what counts it as read.
  'user.get_msg_detail': {
    needsUser: true,
    handler: ({ state, user, fields, origin }) => {
      const n = state.messages.notices.find((x) => x.id === int(fields, 'id', 0))
      if (!n) return NO_NOTICE
      readsOf(state, user.id).add(n.id)
      return { code: 0, msg: 'ok', data: noticeView(n, origin) }
    },
  },
}
