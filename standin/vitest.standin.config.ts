import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Runs the stand-in's tests alone, in Node, without the app's browser-side setup.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['standin/**/*.test.ts'],
    environment: 'node',
  },
})
