export { default as KivFilterDropdown } from './KivFilterDropdown.vue'
export { selects, type FilterIndex, type SortOrder, type LayoutModel, type SortKind } from './sort-kinds'
