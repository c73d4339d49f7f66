import { defineArea } from '../define'
import { addateOps } from './addate'
import { orderOps } from './orders'
import { orderMessageOps } from './messages'
import { refundListOps } from './refund-list'
import { stationOrderOps } from './station'

// Each feature of the area lives in its own file next to this one and exports
// its operations; list that table here.
export const orderArea = defineArea(
  'order',
  addateOps,
  orderOps,
  orderMessageOps,
  refundListOps,
  stationOrderOps,
)
