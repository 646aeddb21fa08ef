// @vitest-environment node
import { execFileSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseNode, PACKAGED_NODE, withIosPods } from './cap'

const repo = resolve(import.meta.dirname, '..')
/**
 * Commands are started by their path in the repository's own `node_modules/.bin`, so they are
 * found even though the setup below takes that folder off the PATH.
 */
const bin = (name: string) => join(repo, 'node_modules', '.bin', name)

describe('the Node that runs the native tool', () => {
  // The path carries the version, so a result tells which Node was picked: `v22.0.0` gives
  // `/opt/node-v22.0.0`, which cannot be mistaken for `/packaged/node`.
  const running = (version: string) => ({ version, execPath: `/opt/node-${version}` })

  it.each([
    ['v20.20.2', '/packaged/node'],
    ['v21.7.3', '/packaged/node'],
    ['v22.0.0', '/opt/node-v22.0.0'],
    ['v24.3.0', '/opt/node-v24.3.0'],
  ])('on %s it is %s', (version, chosen) => {
    // The callback has a packaged Node to offer in every row, so the major version alone decides:
    // 21 is below `NEEDED_MAJOR` and takes the packaged one, while 22 is already enough and keeps
    // the running one.
    expect(chooseNode(running(version), () => '/packaged/node')).toBe(chosen)
  })

  it('is none on an old Node without the packaged one', () => {
    // `chooseNode` hands the callback's undefined straight on; `main` in cap.ts relies on that to
    // print its message and return 1.
    expect(chooseNode(running('v20.20.2'), () => undefined)).toBeUndefined()
  })

  it('the packaged one that `npm ci` brings is Node 22', () => {
    // On a platform outside the table the fallback words become part of the path that cannot be
    // read, so the failure itself says what is lacking.
    const pkg = PACKAGED_NODE[`${process.platform}-${process.arch}`] ?? 'no package for this platform'
    const manifest = JSON.parse(readFileSync(join(repo, 'node_modules', pkg, 'package.json'), 'utf8')) as {
      bin: { node: string }
    }
    // The binary is run, not just looked up: this shows that it starts on this machine and reports
    // its own version, whatever the manifest says.
    const version = execFileSync(join(repo, 'node_modules', pkg, manifest.bin.node), ['--version'], {
      encoding: 'utf8',
    })
    expect(version).toMatch(/^v22\./)
  })

  // A Node fetched by an install script of its own is one the lockfile holds no integrity for.
  it('is pinned by the lockfile for every platform, with its integrity, os and cpu', () => {
    const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>
      optionalDependencies?: Record<string, string>
    }
    const lock = JSON.parse(readFileSync(join(repo, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, Record<string, unknown> | undefined>
    }
    const optional = pkg.optionalDependencies ?? {}
    // Both lists are sorted because only membership counts. A platform added to `PACKAGED_NODE`
    // but not to the optional dependencies, or the other way round, fails here.
    expect(Object.keys(optional).sort()).toEqual(Object.values(PACKAGED_NODE).sort())
    // One distinct version over all the packages keeps the platforms on the same Node.
    expect(new Set(Object.values(optional)).size).toBe(1)
    for (const [platform, name] of Object.entries(PACKAGED_NODE)) {
      const [os, cpu] = platform.split('-')
      // An absent lockfile entry becomes an empty object, so it fails the next expectations with a
      // readable difference instead of a property read on undefined.
      const entry = lock.packages[`node_modules/${name}`] ?? {}
      // An exact version, not a range such as `^22.1.0`, is required; the next check can then
      // compare it literally with the locked one.
      expect(optional[name]).toMatch(/^22\.\d+\.\d+$/)
      expect(entry).toMatchObject({ version: optional[name], optional: true, bin: { node: expect.any(String) } })
      expect(entry.integrity).toMatch(/^sha512-/)
      // The lockfile may hold `os` and `cpu` as a list or a plain string; wrapping and flattening
      // makes both a list. For `linux-x64` the two must come out as `['linux']` and `['x64']`,
      // with no further platform allowed.
      expect([[entry.os].flat(), [entry.cpu].flat()]).toEqual([[os], [cpu]])
      // npm writes this field only for packages that have an install script, so its absence is the
      // thing to check.
      expect(entry.hasInstallScript).toBeUndefined()
    }
    // The package named `node` must be neither a direct development dependency nor, by the next
    // check, installed at the top level for some other package.
    expect(pkg.devDependencies.node).toBeUndefined()
    expect(lock.packages['node_modules/node']).toBeUndefined()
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
    // The rows cover each way through `withIosPods`: the option is appended only for `add ios`
    // with no manager chosen, while an explicit `SPM`, another platform and another command pass
    // unchanged.
    expect(withIosPods(args)).toEqual(passed)
  })
})

/** The `<uses-permission>` entries of a manifest, with those it marks for removal from the merge. */
function usesPermissions(xml: string): Array<{ name: string; remove: boolean }> {
  // Comments go first, so that an entry which is commented out does not count as a permission.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '')
  // `[^>]*` also runs over line breaks, so attributes may stand on lines of their own. The usual
  // prefix is cut to match the README: `android.permission.CAMERA` becomes `CAMERA`, while a name
  // with another prefix stays whole.
  return [...text.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => ({
    name: /android:name="(?:android\.permission\.)?([\w.]+)"/.exec(m[1] ?? '')?.[1] ?? '',
    remove: /tools:node="remove"/.test(m[1] ?? ''),
  }))
}

/** The permissions the README's native section lists, from the first column of its table. */
function readmePermissions(): string[] {
  const section = nativeSection()
  // The table runs from its header cell to the first blank line, so text after it in the section
  // is not read.
  const table = section.slice(section.indexOf('| Permission')).split('\n\n')[0] ?? ''
  // Only rows starting with a backticked cell count, which drops the header and the rule below it.
  // A row begins with `|`, so splitting leaves an empty piece at index 0 and the first column at
  // index 1; a cell naming two permissions yields both.
  return table
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => [...(line.split('|')[1] ?? '').matchAll(/`([A-Z_]+)`/g)].map((m) => m[1] ?? ''))
}

/** The required-reason entries the README's native section lists, as "category reason". */
function readmePrivacyEntries(): string[] {
  return [...nativeSection().matchAll(/^\| `(NSPrivacyAccessedAPICategory\w+)` \| `([\w.]+)` \|/gm)]
    .map((m) => `${m[1]} ${m[2]}`)
    .sort()
}

function nativeSection(): string {
  const readme = readFileSync(join(repo, 'README.md'), 'utf8')
  const start = readme.indexOf('## Native shells')
  // The section ends at the next second-level heading. Deeper headings stay inside it, since the
  // search wants a space right after two hashes.
  return readme.slice(start, readme.indexOf('\n## ', start + 1))
}

/** A privacy manifest's required-reason entries, as "category reason". */
function privacyEntries(xml: string): string[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '')
  // The type key must come directly before its reasons key for a pair to be read. Each reason
  // makes an entry of its own, so a category with two reasons gives two strings, the same form as
  // `readmePrivacyEntries` returns.
  return [
    ...text.matchAll(
      /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ]
    .flatMap((m) => [...(m[2] ?? '').matchAll(/<string>([\w.]+)<\/string>/g)].map((r) => `${m[1]} ${r[1]}`))
    .sort()
}

/** The npm package a linked project or pod lives in. */
function packageOf(dir: string): string {
  const rest = dir.slice(dir.lastIndexOf('node_modules/') + 'node_modules/'.length).split('/')
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? '')
}

/** Every package that the app's own code (not its tests) imports. */
function importedPackages(): Set<string> {
  const found = new Set<string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (
        /\.(ts|vue)$/.test(entry.name) &&
        !/\.test\.ts$/.test(entry.name) &&
        !path.includes(join('src', 'test'))
      ) {
        // Relative imports are skipped by their leading dot. An alias such as `@/lib/read` does
        // get in, as `@/lib`, but does no harm: the set is only asked whether it holds a linked
        // plugin's name.
        for (const m of readFileSync(path, 'utf8').matchAll(/(?:from\s+|import\()\s*'([^'.][^']*)'/g))
          found.add(packageOf(`node_modules/${m[1]}`))
      }
    }
  }
  walk(join(repo, 'src'))
  return found
}

// Both projects are generated from nothing in a folder of their own, as on a
// new checkout, with the project's one way to run the tool, then configured.
// The machine's own Node runs the script (npm puts the packaged Node first on
// the PATH of its scripts), so on Node 20 the script must find the packaged one.
describe('native projects made from nothing', () => {
  let dir: string

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'clh-native-'))
    for (const f of ['package.json', 'capacitor.config.ts']) copyFileSync(join(repo, f), join(dir, f))
    // The link lends the new project the installed packages without a second install; the tool and
    // the plugin paths it writes depend on finding them there.
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
    mkdirSync(join(dir, 'dist'))
    // The title is a marker: the Android test below looks for `clean build` in the app's assets to
    // see that this page was carried over.
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>clean build</title>')
    const PATH = (process.env.PATH ?? '')
      .split(delimiter)
      .filter((p) => !p.includes(join('node_modules', '.bin')))
      .join(delimiter)
    // cap.ts passes no folder of its own to the tool, so `cwd` is what makes it work on the
    // temporary project. Piped output stays in the error for the catch below.
    const quiet = { cwd: dir, stdio: 'pipe' as const, env: { ...process.env, PATH, CI: '1' } }
    const script = (name: string, ...args: string[]) => {
      try {
        execFileSync(bin('tsx'), [join(repo, 'scripts', name), ...args], quiet)
      } catch (err) {
        // A failed `execFileSync` throws an error carrying the child's output; it is put into the
        // message so that a failing setup shows what the script printed.
        const { stdout, stderr } = err as { stdout?: Buffer; stderr?: Buffer }
        throw new Error(`${name} ${args.join(' ')} failed:\n${stdout ?? ''}${stderr ?? ''}`)
      }
    }
    script('cap.ts', 'add', 'android')
    script('cap.ts', 'add', 'ios')
    // This must follow the `add` calls, since the script configures only platforms whose files
    // exist and exits with 1 when it finds none.
    script('native-configure.ts', dir)
    // a second run must add nothing twice
    script('native-configure.ts', dir)
  }, 180_000)

  // The removal takes away the `node_modules` link itself, not the packages it points to.
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // `dir` is set only once `beforeAll` has run, after the describe bodies were collected. So this
  // and the helpers built on it are functions, to be called inside a test and not while the tests
  // are being declared.
  const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8')

  /** The folders of the Android projects the app builds with. */
  const linkedAndroidProjects = () =>
    ['settings.gradle', 'capacitor.settings.gradle'].flatMap((f) =>
      [...read('android', f).matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
        resolve(dir, 'android', m[1] ?? ''),
      ),
    )

  /** The folders of the pods the iOS app is built with. */
  const linkedPods = () =>
    [...read('ios', 'App', 'Podfile').matchAll(/pod '\w+', :path => '([^']+)'/g)].map((m) =>
      resolve(dir, 'ios', 'App', m[1] ?? ''),
    )

  describe('generated Android project', () => {
    // A name that is not found gives NaN, which fails each of the comparisons below.
    const gradleValue = (name: string) =>
      Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(read('android', 'variables.gradle'))?.[1])

    it('targets and compiles against API 36 or newer, from API 24', () => {
      expect(gradleValue('targetSdkVersion')).toBeGreaterThanOrEqual(36)
      expect(gradleValue('compileSdkVersion')).toBeGreaterThanOrEqual(36)
      expect(gradleValue('minSdkVersion')).toBe(24)
      const app = read('android', 'app', 'build.gradle')
      // The numbers in variables.gradle count only if the app's build file refers to them, so
      // these two references are checked as well.
      expect(app).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/)
      expect(app).toMatch(/compileSdk = rootProject\.ext\.compileSdkVersion/)
    })

    // What the phone asks for is the merged manifest: the app's own permissions
    // and those of every linked library's manifest, less the app's removals.
    const merged = () => {
      const app = usesPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'))
      // A removal marker in the app's manifest works by name on the libraries too. If the app
      // removes A and a library asks for A and B, only B is left in the merged list.
      const removed = new Set(app.filter((p) => p.remove).map((p) => p.name))
      const libraries = linkedAndroidProjects().flatMap((projectDir) => {
        const manifest = join(projectDir, 'src', 'main', 'AndroidManifest.xml')
        return existsSync(manifest) ? usesPermissions(readFileSync(manifest, 'utf8')) : []
      })
      return [...app, ...libraries].filter((p) => !p.remove && !removed.has(p.name)).map((p) => p.name)
    }

    it("asks for exactly the permissions the README states, the plugins' ones included", () => {
      // This guards the comparison below: if the pattern stopped matching the Gradle files, the
      // libraries' permissions would silently drop out of it.
      expect(linkedAndroidProjects().length).toBeGreaterThan(10)
      // Several libraries may ask for the same permission, hence the Set; the README is expected
      // to list each one once.
      expect([...new Set(merged())].sort()).toEqual(readmePermissions().sort())
    })

    it('asks for each permission once in its own manifest', () => {
      // The list includes entries marked for removal, so asking for a permission and removing it
      // in the same manifest also fails. As the setup configures twice, a doubled entry would show
      // here.
      const app = usesPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')).map((p) => p.name)
      expect(app).toEqual([...new Set(app)])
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
      expect(read(...assets, 'public', 'index.html')).toContain('clean build')
      const shell = JSON.parse(read(...assets, 'capacitor.config.json')) as { plugins?: { SystemBars?: unknown } }
      expect(shell.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' })
    })
  })

  describe('generated iOS project', () => {
    const plist = () => read('ios', 'App', 'App', 'Info.plist')

    it.each([
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ])('gives the usage text %s once', (key) => {
      expect(plist()).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
      // Splitting gives one piece more than there are matches, so two pieces mean the key occurs
      // exactly once.
      expect(plist().split(`<key>${key}</key>`)).toHaveLength(2)
    })

    // Each linked plugin's README names the required-reason entries it needs.
    const needed = () =>
      linkedPods()
        .flatMap((dir) => {
          const readme = join(dir, 'README.md')
          if (!existsSync(readme)) return []
          const text = readFileSync(readme, 'utf8')
          return [
            ...text.matchAll(/required dictionary key is \[(\w+)\][^\n]*?recommended reason is \[([\w.]+)\]/g),
          ].map((m) => `${m[1]} ${m[2]}`)
        })
        .sort()

    it('has a privacy manifest with exactly the entries the linked plugins need', () => {
      // With no pods found, `needed()` would be empty and an empty manifest would match it; the
      // count rules that out.
      expect(linkedPods().length).toBeGreaterThan(10)
      const declared = privacyEntries(read('ios', 'App', 'App', 'PrivacyInfo.xcprivacy'))
      expect(declared).toEqual(needed())
      // The plugins, the manifest and the README must agree, so a plugin that brings a new entry
      // means changing both the manifest and the README table.
      expect(declared).toEqual(readmePrivacyEntries())
    })

    it('carries the privacy manifest in the App target', () => {
      const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')
      // Xcode links objects by 24-character ids. The test follows that chain: the file reference
      // found here, the build file that points to it, and then the App target's resources phase
      // that lists the build file.
      const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\}/.exec(pbx)
      expect(ref?.[0]).toMatch(/path = "?PrivacyInfo\.xcprivacy"?;/)
      expect(ref?.[0]).not.toContain('undefined')
      const build = new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref?.[1]} `,
      ).exec(pbx)
      expect(build).not.toBeNull()
      // The same id and comment occur in several places of the project file; cutting out one
      // section keeps a search from matching in another.
      const section = (name: string) =>
        pbx.slice(pbx.indexOf(`/* Begin ${name} section */`), pbx.indexOf(`/* End ${name} section */`))
      // The search starts at the App target and `[^)]*?` cannot leave its list of build phases, so
      // the id found is that of App's own resources phase.
      const phaseOfApp = /buildPhases = \([^)]*?(\w{24}) \/\* Resources \*\//.exec(
        section('PBXNativeTarget').slice(section('PBXNativeTarget').indexOf('/* App */ = {')),
      )?.[1]
      const phase = section('PBXResourcesBuildPhase')
      const appPhase = phase.slice(phase.indexOf(`${phaseOfApp} /* Resources */ = {`))
      expect(appPhase.slice(0, appPhase.indexOf('};'))).toContain(
        `${build?.[1]} /* PrivacyInfo.xcprivacy in Resources */`,
      )
      const group = section('PBXGroup')
      const appGroup = group.slice(group.indexOf('/* App */ = {'))
      // The App group must list the reference as well, since the file's bare path is resolved from
      // its group's folder.
      expect(appGroup.slice(0, appGroup.indexOf('};'))).toContain(`${ref?.[1]} /* PrivacyInfo.xcprivacy */`)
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
      expect(podfile).toMatch(/^platform :ios, '15\.5'$/m)
      // the app target's Debug and Release settings are the blocks that name its bundle id
      const builds = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')
        .split('isa = XCBuildConfiguration;')
        .filter((block) => block.includes('PRODUCT_BUNDLE_IDENTIFIER'))
      // The project-wide settings name no bundle id and are filtered out, which leaves one block
      // each for Debug and Release. The exact count keeps the loop below from passing over an
      // empty list.
      expect(builds).toHaveLength(2)
      for (const block of builds) expect(block).toMatch(/IPHONEOS_DEPLOYMENT_TARGET = 15\.5;/)
    })

    it('lets the system-bar settings style the status bar', () => {
      expect(plist()).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/)
    })
  })

  it("links only the plugins that the app's code calls", () => {
    // These two are the platforms' own runtimes, linked into the projects without being plugins
    // that the app's code has to import.
    const shell = new Set(['@capacitor/android', '@capacitor/ios'])
    // Folders without `node_modules` in their path belong to the generated project itself and have
    // no package name, so they are dropped before `packageOf` sees them.
    const linked = (dirs: string[]) =>
      [...new Set(dirs.filter((d) => d.includes('node_modules')).map(packageOf))].filter((p) => !shell.has(p)).sort()
    const called = importedPackages()
    // Both platforms must link the same plugins; the next check can then look at the pods alone
    // and still speak for Android.
    expect(linked(linkedAndroidProjects())).toEqual(linked(linkedPods()))
    expect(linked(linkedPods()).filter((p) => !called.has(p))).toEqual([])
  })
})
