export { default as StationOrderList } from './StationOrderList.vue'
