// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseNode, withIosPods } from './cap'

const repo = resolve(import.meta.dirname, '..')
const bin = (name: string) => join(repo, 'node_modules', '.bin', name)

describe('the Node that runs the native tool', () => {
  // The path carries the version, so an expected value shows whether the running Node or the
  // packaged one was chosen.
  const running = (version: string) => ({ version, execPath: `/opt/node-${version}` })

  it.each([
    ['v20.20.2', '/packaged/node'],
    ['v21.7.3', '/packaged/node'],
    ['v22.0.0', '/opt/node-v22.0.0'],
    ['v24.3.0', '/opt/node-v24.3.0'],
  ])('on %s it is %s', (version, chosen) => {
    // The choice turns on the major number alone: v21.7.3 gives 21, below 22, and takes the
    // packaged path, while v22.0.0 meets the limit and keeps its own.
    expect(chooseNode(running(version), () => '/packaged/node')).toBe(chosen)
  })

  it('is none on an old Node without the packaged one', () => {
    expect(chooseNode(running('v20.20.2'), () => undefined)).toBeUndefined()
  })

  it('the packaged one that `npm ci` brings is Node 22', () => {
    // Starts the real binary from the installed `node` package, so this case needs the
    // dependencies to be installed.
    const version = execFileSync(join(repo, 'node_modules', 'node', 'bin', 'node'), ['--version'], { encoding: 'utf8' })
    expect(version).toMatch(/^v22\./)
  })
})

describe('the arguments handed to the tool', () => {
  it.each([
    [
      ['add', 'ios'],
      ['add', 'ios', '--packagemanager', 'CocoaPods'],
    ],
    [
      ['add', 'ios', '--packagemanager', 'SPM'],
      ['add', 'ios', '--packagemanager', 'SPM'],
    ],
    [
      ['add', 'android'],
      ['add', 'android'],
    ],
    [
      ['sync', 'ios'],
      ['sync', 'ios'],
    ],
  ])('takes %j as %j', (args, passed) => {
    // CocoaPods is appended only for `add ios` with no package manager named. An explicit SPM
    // stays as given, and other commands or platforms pass through unchanged.
    expect(withIosPods(args)).toEqual(passed)
  })
})

// Both projects are generated from nothing in a folder of their own, as on a
// new checkout, with the project's one way to run the tool, then configured.
// The machine's own Node runs the script (npm puts the packaged Node first on
// the PATH of its scripts), so on Node 20 the script must find the packaged one.
describe('native projects made from nothing', () => {
  let dir: string

  // Both platforms are added before configuring, because the configure script skips a platform
  // whose project file does not exist. The tests below only read the files this leaves behind.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'clh-native-'))
    for (const f of ['package.json', 'capacitor.config.ts']) copyFileSync(join(repo, f), join(dir, f))
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
    mkdirSync(join(dir, 'dist'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>clean build</title>')
    // Drops the PATH entries that npm puts in front: `/repo/node_modules/.bin:/usr/bin` becomes
    // `/usr/bin`. `tsx` is still found, since `bin` gives its full path.
    const PATH = (process.env.PATH ?? '')
      .split(delimiter)
      .filter((p) => !p.includes(join('node_modules', '.bin')))
      .join(delimiter)
    // `PATH` stands after the spread so that the filtered value replaces the inherited one.
    const quiet = { cwd: dir, stdio: 'pipe' as const, env: { ...process.env, PATH, CI: '1' } }
    const script = (name: string, ...args: string[]) => {
      try {
        execFileSync(bin('tsx'), [join(repo, 'scripts', name), ...args], quiet)
      } catch (err) {
        // Output is piped and would not appear by itself, so both streams are copied into the
        // error that the test report shows. The fallbacks cover a command that never started and
        // left no output.
        const { stdout, stderr } = err as { stdout?: Buffer; stderr?: Buffer }
        throw new Error(`${name} ${args.join(' ')} failed:\n${stdout ?? ''}${stderr ?? ''}`)
      }
    }
    script('cap.ts', 'add', 'android')
    // No package manager is named here, so `withIosPods` adds CocoaPods. The Podfile checks below
    // depend on that.
    script('cap.ts', 'add', 'ios')
    script('native-configure.ts', dir)
    // a second run must add nothing twice
    script('native-configure.ts', dir)
  }, 180_000)

  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8')

  describe('generated Android project', () => {
    // Reads a number from a line such as `minSdkVersion = 24`. A name that is not found gives NaN,
    // which fails each comparison made with it.
    const gradleValue = (name: string) =>
      Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(read('android', 'variables.gradle'))?.[1])

    it('targets and compiles against API 36 or newer, from API 24', () => {
      expect(gradleValue('targetSdkVersion')).toBeGreaterThanOrEqual(36)
      expect(gradleValue('compileSdkVersion')).toBeGreaterThanOrEqual(36)
      expect(gradleValue('minSdkVersion')).toBe(24)
      const app = read('android', 'app', 'build.gradle')
      // The numbers above come from `variables.gradle`; these two checks show that the app module
      // really takes its values from there.
      expect(app).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/)
      expect(app).toMatch(/compileSdk = rootProject\.ext\.compileSdkVersion/)
    })

    it('asks for exactly the permissions of the device features, once each', () => {
      const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml')
      const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
        (m) => m[1],
      )
      // Both lists are sorted, so order in the manifest does not matter, but an extra, missing or
      // repeated permission does. The names compared are those under `android.permission.`.
      expect(asked.sort()).toEqual(
        [
          'INTERNET',
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'CAMERA',
          'READ_MEDIA_IMAGES',
          'READ_EXTERNAL_STORAGE',
          'POST_NOTIFICATIONS',
          'REQUEST_INSTALL_PACKAGES',
        ].sort(),
      )
    })

    it('carries the app name and id', () => {
      const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')
      expect(strings).toContain('<string name="app_name">澄岚汇</string>')
      expect(strings).toContain('<string name="package_name">com.chenglanhui.app</string>')
      const app = read('android', 'app', 'build.gradle')
      expect(app).toContain('applicationId "com.chenglanhui.app"')
      expect(app).toContain('namespace = "com.chenglanhui.app"')
    })

    it('carries the web build and hands insets to it as CSS values', () => {
      const assets = ['android', 'app', 'src', 'main', 'assets']
      // The words come from the title written to `dist/index.html` during setup, so finding them
      // shows that the web build was copied into the app.
      expect(read(...assets, 'public', 'index.html')).toContain('clean build')
      const shell = JSON.parse(read(...assets, 'capacitor.config.json')) as { plugins?: { SystemBars?: unknown } }
      // `toMatchObject` checks these two settings and lets others stand beside them; a missing
      // `SystemBars` section fails.
      expect(shell.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' })
    })
  })

  describe('generated iOS project', () => {
    // A function, because `describe` bodies run while tests are being collected, before
    // `beforeAll` has made the folder. Reading the file here directly would fail.
    const plist = () => read('ios', 'App', 'App', 'Info.plist')

    it.each([
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ])('gives the usage text %s once', (key) => {
      expect(plist()).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
      expect(plist().split(`<key>${key}</key>`)).toHaveLength(2)
    })

    it('carries the app name and id', () => {
      expect(plist()).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>澄岚汇<\/string>/)
      expect(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')).toContain(
        'PRODUCT_BUNDLE_IDENTIFIER = com.chenglanhui.app;',
      )
    })

    it('takes the code scanner through CocoaPods, on iOS 15.5 or newer', () => {
      const podfile = read('ios', 'App', 'Podfile')
      expect(podfile).toMatch(/pod 'CapacitorMlkitBarcodeScanning'/)
      // The `m` flag ties `^` and `$` to a single line of the Podfile. The configure script raises
      // a lower platform to this value and leaves a higher one alone, so this exact match also
      // fails if the generated default ever passes 15.5.
      expect(podfile).toMatch(/^platform :ios, '15\.5'$/m)
      // the app target's Debug and Release settings are the blocks that name its bundle id
      const builds = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')
        .split('isa = XCBuildConfiguration;')
        .filter((block) => block.includes('PRODUCT_BUNDLE_IDENTIFIER'))
      // Settings blocks without a bundle id, such as project-wide ones, are filtered out. The
      // count also guards the loop below, which would pass without checking anything if the list
      // were empty.
      expect(builds).toHaveLength(2)
      for (const block of builds) expect(block).toMatch(/IPHONEOS_DEPLOYMENT_TARGET = 15\.5;/)
    })

    it('lets the system-bar settings style the status bar', () => {
      expect(plist()).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/)
    })
  })
})
