import { describe, it, expect } from 'vitest'
import { startApp } from '../../tests/harness'
import { api } from './api'
import { get, post } from './httpRequest'

// The path does not choose the operation: a screen may send any operation
// through any gateway entry. Only the customer information lives elsewhere.
const gatewayEntries = Object.entries(api).flatMap(([group, entries]) =>
  Object.entries(entries)
    .filter(([key]) => !(group === 'operation' && key === 'get_customer_info'))
    .map(([key, path]) => [`${group}.${key}`, path] as const),
)

describe('api', () => {
  it.each(gatewayEntries)(
    '%s reaches the gateway script, which answers the operation named',
    async (_, path) => {
      const h = await startApp()
      h.gateway.state.flag = 3
      const answers = [
        await get(path, { controller: 'user.flag' }),
        await post(path, { controller: 'user.flag' }),
      ]
      expect(answers.map((a) => a.data)).toEqual([{ flag: 3 }, { flag: 3 }])
    },
  )
})
