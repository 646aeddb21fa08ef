// Applies native/configure.yml to the native projects that `cap add` made:
// permissions, usage texts, the app's name and id. A project already
// configured is left alone, so running it again adds nothing twice.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(process.argv[2] ?? process.cwd())
const config = join(import.meta.dirname, '..', 'native', 'configure.yml')
const trapeze = join(import.meta.dirname, '..', 'node_modules', '.bin', 'trapeze')

const platforms = [
  {
    flag: '--android',
    file: join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    done: 'android.permission.REQUEST_INSTALL_PACKAGES',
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

let ran = 0
for (const p of platforms) {
  if (!existsSync(p.file)) continue
  ran++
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
