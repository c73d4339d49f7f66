export { default as ShopOrderList } from './ShopOrderList.vue'
export { default as CancelPanel } from './CancelPanel.vue'
