/*
 * Joins the cart, checkout, payment and other operation tables into the one area named `car`.
 */
import { defineArea } from '../define'
import { addOps } from './add'
import { cartOps } from './cart'
import { checkoutOps } from './checkout'
import { countOps } from './count'
import { payOps } from './pay'
import { topUpOps } from './topup'

export const carArea = defineArea('car', countOps, addOps, cartOps, checkoutOps, payOps, topUpOps)
