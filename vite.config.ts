import { defineConfig, type Plugin } from 'vite'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }

/**
 * Vant's icon styles carry their font inline (28 KiB of base64) and name a
 * remote fallback. The font becomes a file of the build instead, and its face
 * leaves the styles: the app registers it once the first screen has painted
 * (`virtual:vant-icon-font` gives its address), so its download does not
 * compete with that paint. Until then the glyphs are hidden, as the browser
 * hides them while a font loads. The app loads nothing from other hosts.
 */
function iconFontAsFile(): Plugin {
  const cache = fileURLToPath(new URL('./node_modules/.cache/velmora/', import.meta.url))
  const vantIcons = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/
  const virtual = 'virtual:vant-icon-font'
  return {
    name: 'velmora-icon-font-file',
    enforce: 'pre',
    resolveId(id) {
      return id === virtual ? '\0' + virtual : undefined
    },
    load(id) {
      if (id !== '\0' + virtual) return
      const m = inline.exec(readFileSync(vantIcons, 'utf8'))
      if (!m) throw new Error("Vant's icon font was not found in its styles")
      mkdirSync(cache, { recursive: true })
      const font = join(cache, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      return `export { default } from ${JSON.stringify(font + '?url')}`
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const face = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/.exec(code)
      if (!face) return
      // The boxes of the icons do not depend on the font: a glyph that arrives
      // after the first paint fills a box of its final size and place, and
      // moves nothing. The icon's own line takes no height of its own (its
      // glyph box gives it), and the glyph box is one em square, standing
      // where the font's ascent (7/8 em) and descent (1/8 em) put it.
      const boxes =
        '.van-icon{line-height:0}' +
        '.van-icon:before{width:1em;height:1em;line-height:1;overflow:hidden;vertical-align:-0.125em}'
      return code.replace(face[0], 'html:not(.icons-shown) .van-icon:before{visibility:hidden}' + boxes)
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds: readonly string[]
    exports: readonly string[]
    code: string | null
  } | null
}

const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * Every screen's code is one lazy chunk, and what several screens share is one
 * chunk beside it: a link to any screen fetches the entry, its own chunk and
 * the shared one (each with its styles), and never another screen's chunk.
 * Code loaded on demand (a map, a scanner, the pull-down, the messages) keeps
 * chunks of its own, and what it shares with screens is in the shared one.
 */
function screenChunks(screens: [name: string, file: string][]) {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  let owner: Map<string, string> | undefined

  // Vant's index re-exports every component: through it a screen would seem
  // to need them all. A named import from it leads to the modules of those names.
  function throughIndex(graph: ModuleGraph, importer: string, index: string): string[] {
    const code = graph.getModuleInfo(importer)?.code ?? ''
    const names = [...code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g)].flatMap((m) =>
      m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]),
    )
    const parts = graph.getModuleInfo(index)?.importedIds ?? []
    return parts.filter((p) => graph.getModuleInfo(p)?.exports.some((e) => names.includes(e)))
  }

  function reach(graph: ModuleGraph, from: string, skip: Set<string>): Set<string> {
    const out = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (out.has(id) || skip.has(id)) continue
      out.add(id)
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? [])
        if (VANT_INDEX.test(dep)) todo.push(...throughIndex(graph, id, dep))
        else todo.push(dep)
    }
    return out
  }

  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      owner = new Map()
      // What the entry loads stays in the entry.
      const initial = reach(graph, join(src, 'main.ts'), new Set())
      const screenFiles = new Set(screens.map(([, file]) => join(src, file)))
      // Code loaded with import() (a map, a scanner, a sheet) besides the screens.
      const loaded = new Set<string>()
      const seen = new Set<string>()
      const todo = [join(src, 'main.ts'), ...screenFiles]
      while (todo.length) {
        const m = todo.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        const info = graph.getModuleInfo(m)
        for (const d of info?.dynamicallyImportedIds ?? []) if (!screenFiles.has(d)) loaded.add(d)
        todo.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
      }
      const needs = new Map<string, Set<string>>()
      const need = (name: string, file: string) => {
        for (const m of reach(graph, file, initial)) {
          if (!needs.has(m)) needs.set(m, new Set())
          needs.get(m)!.add(name)
        }
      }
      for (const [name, file] of screens) need(name, join(src, file))
      // The messages come to nearly every screen: what they need is with what
      // screens share (only their own module stays apart).
      const common = [join(src, 'platform/vant-messages.ts')]
      for (const m of loaded) need(common.includes(m) ? 'shared' : '\0' + m, m)
      for (const [m, names] of needs) {
        const [only] = names
        // A screen file that several routes open (the blank screen) is a chunk of its own.
        if (screenFiles.has(m)) owner.set(m, names.size === 1 ? only : chunkName(relative(src, m)))
        // What import() loads keeps the chunk the bundler makes for it, with
        // what only it needs: inside a chunk of many modules, import() would
        // need the bundler's runtime, one more file before a screen paints.
        else if (loaded.has(m) || (names.size === 1 && only.startsWith('\0'))) continue
        else owner.set(m, names.size === 1 ? only : 'shared')
      }
    }
    return owner.get(id) ?? null
  }
}

/** The styles of each screen's chunk, by its file, taken from Vite's list of them. */
const screenStyles = new Map<string, Set<string>>()

/**
 * The page's script lists each screen's files (`screenPreload`), and the
 * registry's loader applies a screen's styles from that list: Vite's loader in
 * the entry need not list them a second time. They leave its list before it is
 * written (and its chunks leave it by `modulePreload.resolveDependencies`).
 */
function screenStylesFromPage(): Plugin {
  return {
    name: 'velmora-screen-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          const css = c.type === 'chunk' ? c.viteMetadata?.importedCss : undefined
          if (!css?.size || !SCREEN_CHUNKS.has(c.fileName.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')))
            continue
          screenStyles.set(c.fileName, new Set(css))
          css.clear()
        }
      },
    },
  }
}

/**
 * A screen's code and the code the screens share are compiled whole when they
 * are loaded or prefetched (V8's compile hint), before the tap that runs
 * them, not function by function while that tap builds the screen. The entry
 * is left to compile lazily: the first paint needs little of it.
 */
function compiledOnArrival(): Plugin {
  return {
    name: 'velmora-compiled-on-arrival',
    apply: 'build',
    // After the minifier, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle))
          if (c.type === 'chunk' && !c.isEntry) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
      },
    },
  }
}

/**
 * A launch on any screen (home, or a link) fetches that screen's code beside
 * the entry's, not once the entry has run: a small script in the page names
 * the screen's chunks and styles for the route in the address, and the
 * browser fetches them at once. The entry's dynamic import then finds them loaded.
 */
function screenPreload(screens: [route: string, file: string][], entryRoute: string): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  return {
    name: 'velmora-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const files: Record<string, string[]> = {}
        for (const [route, file] of screens) {
          const id = join(src, file)
          const own = chunks.find((c) => c.moduleIds.includes(id))
          if (!own) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (name: string) => {
            const c = bundle[name]
            if (!c || c.type !== 'chunk' || c.isEntry || js.has(name)) return
            js.add(name)
            for (const f of screenStyles.get(c.fileName) ?? c.viteMetadata?.importedCss ?? []) css.add(f)
            c.imports.forEach(walk)
          }
          walk(own.fileName)
          files[route] = [...css, ...js]
        }
        // The files once, and each route's as their places in that list.
        const names = [...new Set(Object.values(files).flat())]
        const places = Object.fromEntries(
          Object.entries(files).map(([route, list]) => [
            route.slice('pages/'.length),
            list.map((f) => names.indexOf(f)),
          ]),
        )
        const code =
          `(function(){var n=${JSON.stringify(names)},m=${JSON.stringify(places)};window.__screenFiles={n:n,m:m};` +
          `var h=location.hash;var r=(h.indexOf('#/pages/')===0?h.slice(2).split('?')[0]:${JSON.stringify(entryRoute)}).slice(6);` +
          `(m[r]||[]).forEach(function(i){var f=n[i],l=document.createElement('link');` +
          `if(f.slice(-4)==='.css'){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
          `l.crossOrigin='';l.href='/'+f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}

/**
 * The routes each screen links to, read from its file and its components'
 * (every route literal in them that the registry knows): `virtual:screen-links`
 * maps a route to them, so the app can fetch their code once the screen has painted.
 */
function screenLinks(screens: [route: string, file: string][]): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const virtual = 'virtual:screen-links'
  return {
    name: 'velmora-screen-links',
    resolveId(id) {
      return id === virtual ? '\0' + virtual : undefined
    },
    load(id) {
      if (id !== '\0' + virtual) return
      const known = new Set(screens.map(([route]) => route))
      const links: Record<string, string[]> = {}
      // A screen's file and those of the shared components it uses (a goods card opens its product).
      const sources = (file: string, seen = new Set<string>()): string[] => {
        if (seen.has(file)) return []
        seen.add(file)
        const code = readFileSync(file, 'utf8')
        const used = [...code.matchAll(/from '@\/components\/([\w-]+)/g)].map((m) =>
          join(src, 'components', m[1]),
        )
        const parts = [...new Set(used)].flatMap((dir) =>
          existsSync(dir)
            ? readdirSync(dir)
                .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
                .flatMap((f) => sources(join(dir, f), seen))
            : [],
        )
        return [code, ...parts]
      }
      for (const [route, file] of screens) {
        const code = sources(join(src, file)).join('\n')
        const found = [...code.matchAll(/['"`]\/?(pages\/[\w/-]+)/g)].map((m) => m[1])
        const linked = [...new Set(found)].filter((r) => r !== route && known.has(r))
        if (linked.length) links[route] = linked
      }
      return `export default ${JSON.stringify(links)}`
    },
  }
}

/**
 * Vant's resolver, importing from "vant" as the rest of the app does rather than
 * from "vant/es": the tests then load one copy of Vant (popups and toasts share
 * its layer order), and as fast as before.
 */
function vantComponents(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      return found && { ...found, from: 'vant' }
    },
  }
}

/** Every route of the registry with a screen, and the file of its screen. */
function registryScreens(): [route: string, file: string][] {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const registry = readFileSync(join(src, 'pages.ts'), 'utf8')
  return [...registry.matchAll(/\b(route|blankRoute)\(\s*'\/(pages\/[^']+)'/g)]
    .map(([, kind, route]): [string, string] => [
      route,
      kind === 'blankRoute' ? 'components/blank-screen/BlankScreen.vue' : route + '.vue',
    ])
    .filter(([, file]) => existsSync(join(src, file)))
}
const SCREENS = registryScreens()
/** A route's chunk is named after its path: "pages/shop/order" → "shop-order". */
const chunkName = (route: string) =>
  route
    .replace(/^(pages|components)\//, '')
    .replace(/\.\w+$/, '')
    .replace(/\//g, '-')

/**
 * The files of the screens whose window offers pull-down (the blank screen too,
 * when one of its routes does): each gives the frame
 * Vant's pull-down control beside its component (`pullRefresh`), so the control
 * comes with the screen's own files (from the shared chunk), not in a file of its own.
 */
function pullDownScreens(): string[] {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const registry = readFileSync(join(src, 'pages.ts'), 'utf8')
  const files = [...registry.matchAll(/\b(route|blankRoute)\(\s*'\/(pages\/[^']+)',\s*(\{[^}]*\})/g)]
    .filter(([, , , window]) => /\bpullDown:\s*true\b/.test(window))
    .map(([, kind, route]) =>
      join(src, kind === 'blankRoute' ? 'components/blank-screen/BlankScreen.vue' : route + '.vue'),
    )
    .filter((file) => existsSync(file))
  return [...new Set(files)]
}

function screenPullDown(files: string[]): Plugin {
  const control = fileURLToPath(new URL('./src/platform/PullRefresh.ts', import.meta.url))
  const screens = new Set(files)
  return {
    name: 'velmora-screen-pull-down',
    enforce: 'post',
    transform(code, id) {
      if (!screens.has(id)) return
      return {
        code: `${code}\nexport { default as pullRefresh } from ${JSON.stringify(control)}\n`,
        map: null,
      }
    },
  }
}

/** The chunks of the screens, by name. */
const SCREEN_CHUNKS = new Set(
  SCREENS.map(([route, file]) => chunkName(file.startsWith('components/') ? file : route)),
)

// The screens are laid out in a 750-unit wide screen: `rpx` in styles becomes vw.
// Vant keeps its px sizes.
export default defineConfig({
  plugins: [
    vue(),
    // A Vant component written in a template is imported with its styles where it
    // is used; the app's own components are imported by hand.
    components({ dirs: [], resolvers: [vantComponents()], dts: false }),
    iconFontAsFile(),
    screenPullDown(pullDownScreens()),
    screenStylesFromPage(),
    screenPreload(SCREENS, 'pages/index/index'),
    screenLinks(SCREENS),
    compiledOnArrival(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Every component is written with setup(); the options API is not needed.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(Number(pkg.version.split('.').join(''))),
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          propList: ['*'],
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // The registry's loader takes the screens' chunks from the page's list (`screenStylesFromPage`).
    modulePreload: {
      resolveDependencies: (file, deps) =>
        SCREEN_CHUNKS.has(file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')) ? [] : deps,
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads is one chunk, the entry itself.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // The bundler's own runtime too: every lazy chunk needs it, so it comes with the entry.
            { name: 'index', test: /^\0?rolldown[:/]runtime/, priority: 3 },
            {
              name: screenChunks(SCREENS.map(([route, file]) => [chunkName(route), file])),
              debugName: 'screens',
              // Each group holds exactly the modules named for it: what they
              // import from the entry stays there.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
