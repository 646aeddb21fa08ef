// Applies native/configure.yml to the native projects that `cap add` made:
// permissions, usage texts, the app's name and id; and gives the iOS app its
// privacy manifest. A project already configured is left alone, so running it
// again adds nothing twice.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import xcode from 'xcode'

const root = resolve(process.argv[2] ?? process.cwd())
const native = join(import.meta.dirname, '..', 'native')
const config = join(native, 'configure.yml')
const trapeze = join(import.meta.dirname, '..', 'node_modules', '.bin', 'trapeze')

const platforms = [
  {
    flag: '--android',
    file: join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    // a line every build keeps (a Play store build drops the package install)
    done: 'android.permission.CAMERA',
  },
  { flag: '--ios', file: join(root, 'ios', 'App', 'App', 'Info.plist'), done: 'NSCameraUsageDescription' },
]

// The code scanner's ML Kit pods need iOS 15.5 (the project's own target is
// set in configure.yml); a lower Podfile platform makes `pod install` refuse them.
const IOS_PLATFORM = '15.5'

function raisePodPlatform(podfile: string): void {
  if (!existsSync(podfile)) return
  const text = readFileSync(podfile, 'utf8')
  const raised = text.replace(/^platform :ios, '([\d.]+)'$/m, (line, version: string) =>
    version.localeCompare(IOS_PLATFORM, 'en', { numeric: true }) < 0 ? `platform :ios, '${IOS_PLATFORM}'` : line,
  )
  if (raised !== text) writeFileSync(podfile, raised)
}

export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy'

// App Store Connect refuses an upload whose app uses a required-reason API
// (the plugins' ones included) without saying why; Xcode puts the manifest in
// the app only as a resource of the App target.
function addPrivacyManifest(iosApp: string): void {
  copyFileSync(join(native, PRIVACY_MANIFEST), join(iosApp, 'App', PRIVACY_MANIFEST))
  const pbx = join(iosApp, 'App.xcodeproj', 'project.pbxproj')
  const project = xcode.project(pbx).parseSync()
  if (project.hasFile(PRIVACY_MANIFEST)) return
  const target = project.findTargetKey('App')
  const file = project.addFile(PRIVACY_MANIFEST, project.findPBXGroupKey({ path: 'App' }), {
    lastKnownFileType: 'text.xml',
    defaultEncoding: 4,
  })
  if (!target || !file) throw new Error('the iOS project has no App target to carry the privacy manifest')
  // the library writes the fields it left unset as the word "undefined"
  const ref = project.hash.project.objects.PBXFileReference[file.fileRef] ?? {}
  for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key]
  file.uuid = project.generateUuid()
  file.target = target
  project.addToPbxBuildFileSection(file)
  project.addToPbxResourcesBuildPhase(file)
  writeFileSync(pbx, project.writeSync())
}

let ran = 0
for (const p of platforms) {
  if (!existsSync(p.file)) continue
  ran++
  // written on every run, so a project configured before it was added gets it too
  if (p.flag === '--ios') addPrivacyManifest(join(root, 'ios', 'App'))
  if (readFileSync(p.file, 'utf8').includes(p.done)) {
    console.log(`${p.flag.slice(2)}: already configured`)
    continue
  }
  const env = { ...process.env, APP_ID: process.env.VITE_APP_ID || 'com.chenglanhui.app' }
  const run = spawnSync(trapeze, ['run', config, '-y', '--quiet', p.flag, '--project-root', root], {
    stdio: 'inherit',
    env,
  })
  if (run.status !== 0) process.exit(run.status ?? 1)
  if (p.flag === '--ios') raisePodPlatform(join(root, 'ios', 'App', 'Podfile'))
  console.log(`${p.flag.slice(2)}: configured`)
}
if (ran === 0) {
  console.error('no native project: run `npm run cap -- add android` or `npm run cap -- add ios` first')
  process.exit(1)
}
