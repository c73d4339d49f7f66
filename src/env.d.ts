/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}

/** The address of Vant's icon font, a file of the build. */
declare module 'virtual:vant-icon-font' {
  const url: string
  export default url
}

/** Route → the routes its screen links to (paths without the leading "/"). */
declare module 'virtual:screen-links' {
  const links: Record<string, string[]>
  export default links
}
