/*
 * Combines the operation tables of the goods screens, from the guess-you-like grid to picture
 * upload, into one area named 'goods'.
 */
import { defineArea } from '../define'
import { categoryOps } from './categories'
import { commentOps } from './comments'
import { detailOps } from './detail'
import { guessLikeOps } from './guess-like'
import { uploadOps } from './upload'
import { couponOps } from './coupons'

export const goodsArea = defineArea(
  'goods',
  guessLikeOps,
  uploadOps,
  detailOps,
  commentOps,
  categoryOps,
  couponOps,
)
