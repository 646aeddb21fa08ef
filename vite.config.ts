import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createStandin } from './standin/server'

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

export default defineConfig(({ command }) => ({
  plugins: [vue(), ...(command === 'serve' || process.env.STANDIN !== '0' ? [standin()] : [])],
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
      // Ionic's wrapper imports every component's module; they only define
      // elements when asked, so unused ones may be dropped.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
}))
