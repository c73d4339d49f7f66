import type { OperationTable } from '../operation'

/**
 * Merges the feature tables of one area. Every controller must belong to the
 * area ("user.flag" in `user`) and be declared once, so two feature files can
 * never silently replace each other's operation.
 */
export function defineArea(area: string, ...features: OperationTable[]): OperationTable {
  const out: OperationTable = {}
  for (const table of features) {
    for (const [controller, op] of Object.entries(table)) {
      if (!controller.startsWith(area + '.'))
        throw new Error(`${controller} does not belong to the area ${area}`)
      if (Object.hasOwn(out, controller)) throw new Error(`${controller} is declared twice`)
      out[controller] = op
    }
  }
  return out
}
