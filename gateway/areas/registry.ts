import type { OperationTable } from '../operation'
import { articleArea } from './article'
import { afterorderArea } from './afterorder'
import { carArea } from './car'
import { communityArea } from './community'
import { goodsArea } from './goods'
import { indexArea } from './index/index'
import { orderArea } from './order'
import { userArea } from './user'

/** controller → operation, for every area of the gateway. */
export const operations: OperationTable = {
  ...indexArea,
  ...goodsArea,
  ...carArea,
  ...orderArea,
  ...afterorderArea,
  ...userArea,
  ...communityArea,
  ...articleArea,
}
