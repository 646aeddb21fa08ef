// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// Generates both native projects from a clean state, as a new checkout
// would, configures them with the one script and reads what they ask for.
const repo = resolve(import.meta.dirname, '..')
/**
 * An absolute path into the repository's installed commands, needed because they run with the
 * temporary folder as working directory.
 */
const bin = (name: string) => join(repo, 'node_modules', '.bin', name)
let dir: string

// The order matters: the package file, the config, the modules and a web build are in place before
// the tool adds a platform, and both platforms exist before the configure script looks for them.
// The long limit at the end replaces Vitest's much shorter default for hooks.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'clh-native-'))
  for (const f of ['package.json', 'capacitor.config.ts']) copyFileSync(join(repo, f), join(dir, f))
  // A link lets the temporary project resolve the installed packages without an install of its
  // own.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html>')
  // `execFileSync` throws on a non-zero exit, so a failing command fails the hook.
  const quiet = { cwd: dir, stdio: 'pipe' as const, env: { ...process.env, CI: '1' } }
  execFileSync(bin('cap'), ['add', 'android'], quiet)
  execFileSync(bin('cap'), ['add', 'ios'], quiet)
  execFileSync(bin('tsx'), [join(repo, 'scripts', 'native-configure.ts'), dir], quiet)
  // a second run must add nothing twice
  execFileSync(bin('tsx'), [join(repo, 'scripts', 'native-configure.ts'), dir], quiet)
}, 180_000)

// Removing the folder takes away the `node_modules` link itself, not the repository's modules it
// points to.
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8')

describe('generated Android project', () => {
  it.each([
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'READ_EXTERNAL_STORAGE',
    'POST_NOTIFICATIONS',
    'REQUEST_INSTALL_PACKAGES',
  ])('asks for %s once', (permission) => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml')
    const uses = manifest.match(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"`, 'g'))
    // With the `g` flag `match` returns every occurrence, so a duplicate gives length 2 and a
    // missing permission gives null; both fail. The closing quote in the pattern keeps a longer
    // name from counting.
    expect(uses).toHaveLength(1)
  })

  it('carries the app name and id', () => {
    const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')
    expect(strings).toContain('<string name="app_name">澄岚汇</string>')
    expect(strings).toContain('<string name="package_name">com.chenglanhui.app</string>')
    expect(read('android', 'app', 'build.gradle')).toContain('applicationId "com.chenglanhui.app"')
  })
})

describe('generated iOS project', () => {
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('gives the usage text %s', (key) => {
    const plist = read('ios', 'App', 'App', 'Info.plist')
    // `[^<]+` needs at least one character, so a key with an empty text fails.
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
    // Splitting on a key that occurs n times gives n + 1 parts, so 2 parts mean exactly once.
    expect(plist.split(`<key>${key}</key>`)).toHaveLength(2)
  })

  it('carries the app name and id', () => {
    expect(read('ios', 'App', 'App', 'Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>澄岚汇<\/string>/,
    )
    expect(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.chenglanhui.app;',
    )
  })
})
