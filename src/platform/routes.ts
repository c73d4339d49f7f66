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
  /**
   * Loads the screen; a route whose screen is not built opens nothing. A
   * screen whose window offers pull-down brings the control with it (`pullRefresh`).
   */
  load?: () => Promise<Component | { default: Component; pullRefresh?: Component }>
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

/**
 * Filled in by the app's registry (`src/pages.ts`) through declaration
 * merging, so every layer can check a route literal without importing the
 * registry: `{ path: "pages/index/index" | … }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into by the registry
export interface RouteRegistry {}

/** A registered route's path, without the leading slash: "pages/shop/cart". */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string

/** A route URL as the navigator takes it: a registered path, with or without "/" before it and a query after it. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`

/**
 * Lets a text of unknown content through (a link from the server, a redirect
 * from a query), and a literal only when it names a registered route.
 */
export type RouteLiteral<U extends string, Known extends string = RouteUrl> = U &
  (string extends U ? unknown : U extends Known ? unknown : Known)
