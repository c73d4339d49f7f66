/*
 * Joins the operation tables of the sibling modules into the one area named "user". Each table
 * imported here is also an argument of defineArea, so adding a module's operations takes both its
 * import and its place in that call.
 */
import { defineArea } from '../define'
import { accountOps } from './account'
import { flagOps } from './flag'
import { raiserOps } from './raisers'
import { addressOps } from './address'
import { cartDeleteOps } from './cart-delete'
import { storefrontUserOps } from './storefront'
import { memberOps } from './member'
import { identityOps } from './identity'
import { orderUserOps } from './orders'
import { messageOps } from './messages'
import { siteCodeOps } from './site-code'
import { walletOps } from './wallet'
import { rewardsOps } from './rewards'

export const userArea = defineArea(
  'user',
  raiserOps,
  flagOps,
  accountOps,
  addressOps,
  cartDeleteOps,
  storefrontUserOps,
  memberOps,
  identityOps,
  orderUserOps,
  messageOps,
  siteCodeOps,
  walletOps,
  rewardsOps,
)
