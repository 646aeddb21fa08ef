import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface StandinConfig {
  appIdentifier: string
  loanAppId: string
  loanAppSecret: string
  appVersion: string
}

// Minimal KEY=VALUE reader; the app's .env has no multi-line or interpolated values.
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1)
    }
    out[key] = value
  }
  return out
}

// The .env sits next to the app, one level above this folder, whatever the cwd.
const envPath = fileURLToPath(new URL('../.env', import.meta.url))

export function loadConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  let file: Record<string, string> = {}
  try {
    file = parseEnv(readFileSync(envPath, 'utf8'))
  } catch {
    // No .env: rely on the environment alone.
  }
  const get = (key: string): string => env[key] ?? file[key] ?? ''
  return {
    appIdentifier: get('VITE_APP_IDENTIFIER'),
    loanAppId: get('VITE_LOAN_APP_ID'),
    loanAppSecret: get('VITE_LOAN_APP_SECRET'),
    appVersion: get('VITE_APP_VERSION') || '1.0.9',
  }
}
