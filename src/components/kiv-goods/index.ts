export { default as KivGoods } from './KivGoods.vue'
export { default as KivGoodsLine } from './KivGoodsLine.vue'
export { default as GoodsInline } from './GoodsInline.vue'
export { default as GoodsBlock } from './GoodsBlock.vue'
export { default as GoodsTile } from './GoodsTile.vue'
export {
  priceText,
  pairText,
  costText,
  wholePrice,
  isComingSoon,
  productUrl,
  type GoodsCard,
  type GoodsLike,
} from './goods-card'
export type { LegacyGoods } from './legacy-record'
