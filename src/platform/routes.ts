import type { Component } from 'vue'

export interface BarButton {
  text: string
  color: string
  fontSize: string
  width: string
}
export interface BarSearch {
  placeholder: string
  background: string
  borderRadius: string
  buttonText: string
  buttonFontSize: string
}
export interface RouteWindow {
  /** Title of the platform bar; empty or absent shows none. */
  title?: string
  /** The screen draws its own bar; the platform bar is hidden. */
  ownBar?: boolean
  pullDown?: boolean
  barColor?: string
  titleColor?: 'black' | 'white'
  button?: BarButton
  search?: BarSearch
  /** false: the platform bar shows no back arrow. */
  autoBackButton?: boolean
  noBounce?: boolean
  popOut?: boolean
  disableScroll?: boolean
  adjustResize?: boolean
}
export interface RouteDef {
  /** "pages/area/name", without a leading slash. */
  path: string
  window: RouteWindow
  meta?: { isQuit?: boolean; isTabBar?: boolean }
  /** Loads the screen; a route whose screen is not built opens nothing. */
  load?: () => Promise<Component | { default: Component }>
}
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}
export interface TabBarDef {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  height: number
  list: TabItem[]
}
