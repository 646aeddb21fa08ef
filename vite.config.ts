import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createStandin } from './standin/server.ts'
import { folderInputs } from './hybrid/folderPages.ts'
import { ionicElements } from './scripts/vite/ionicElements.ts'
import { startFrame } from './scripts/vite/startFrame.ts'

// Serves the stand-in gateway from the dev and preview servers, so the app
// talks to it on the same origin. A real build points its settings elsewhere.
function standin(): Plugin {
  const gateway = createStandin({ log: process.env.STANDIN_QUIET ? () => {} : undefined })
  return {
    name: 'standin-gateway',
    configureServer(server) {
      server.middlewares.use(gateway.handle)
    },
    configurePreviewServer(server) {
      server.middlewares.use(gateway.handle)
    },
  }
}

// The app's code and the start route's chunks are known at build time: asking
// for them all at once as the app starts saves the round trips each import
// would need before it could ask for the next.
const START_ROUTE = [
  /[\\/]src[\\/]app[\\/]boot\.ts$/,
  /[\\/]src[\\/]app[\\/]TabsShell\.vue$/,
  /[\\/]src[\\/]features[\\/]home[\\/]HomeTabPage\.vue$/,
]

// The element whose links the entry puts in the head (src/main.ts).
const START_CODE = 'start-code'

function preloadStartRoute(): Plugin {
  let base = '/'
  return {
    name: 'preload-start-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        // The app's own page only: the stand-alone pages load none of this.
        if (!bundle || ctx.path !== '/index.html') return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (file: string): void => {
          if (js.has(file) || inEntry.has(file)) return
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk') return
          js.add(file)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(walk)
        }
        chunks
          .filter((c) => c.facadeModuleId && START_ROUTE.some((r) => r.test(c.facadeModuleId!)))
          .forEach((c) => walk(c.fileName))
        const links = [
          ...[...js].map((f) => `<link rel="modulepreload" crossorigin href="${base + f}">`),
          // Preloaded, not linked: the code that needs them waits for them as it loads.
          ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="${base + f}">`),
        ]
        // Held in a template, so that nothing is asked for before the first
        // frame is up: the entry puts them in the head as it starts the app.
        return html.replace('</head>', `  <template id="${START_CODE}">${links.join('')}</template>\n  </head>`)
      },
    },
  }
}

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    ionicElements(),
    startFrame({
      styles: ['src/app/layout.css', 'src/app/theme.css', 'src/features/home/startFrame.css'],
      pictures: 'public/static/images',
    }),
    preloadStartRoute(),
    ...(command === 'serve' || process.env.STANDIN !== '0' ? [standin()] : []),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  build: {
    target: 'es2020',
    // Chunk sizes by source file, for the bench.
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The stand-alone folder's pages are further pages of the same build.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...folderInputs,
      },
      // Ionic's wrapper imports every component's module; they only define
      // elements when asked, so unused ones may be dropped.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
}))
