import { notFound, textResponse } from '../core/http'
import { agentAvatar } from '../chat/agents'
import type { PathHandler } from './types'

/** The path the chat screen asks on the customer-information host (the client's `get_customer_info`). */
const CUSTOMER_INFO = 'v1/5d8b45ab937f1'

const json = (body: object) => textResponse(200, JSON.stringify(body), 'application/json; charset=utf-8')

/**
 * The customer-information host: plain GETs, unsigned and without a token, so
 * it tells only what the shop shows anyone (the desk's name, hours and agents).
 */
export const serveCustomerInfo: PathHandler = ({ state, rest, query, origin }) => {
  if (rest !== CUSTOMER_INFO) return notFound()
  const id = Number(query.get('id') ?? '')
  const desk = state.service.desks.find((d) => d.id === id)
  if (!desk) return json({ code: 1, msg: '客服不存在' })
  return json({
    code: 0,
    msg: 'ok',
    data: {
      id: desk.id,
      name: desk.name,
      hours: desk.hours,
      telephone: desk.telephone,
      agents: desk.agents.flatMap((a) => {
        const agent = state.service.agents.find((x) => x.id === a)
        return agent ? [{ id: agent.id, name: agent.name, avatar: agentAvatar(origin, agent.id) }] : []
      }),
    },
  })
}
