export { default as AfterSaleOrderList } from './AfterSaleOrderList.vue'
