// @vitest-environment node
/**
 * android/ and ios/ are generated once and then kept by hand and by `npm run cap -- sync`. These checks
 * fail when a project no longer agrees with capacitor.config.ts, with the plugins of package.json, with
 * the table of rights, or with the logo its icons were drawn from; the message says what to run.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../../capacitor.config'
import { APP_URL_SCHEME, NATIVE_RIGHTS, REMOVED_ANDROID_RIGHTS } from './rights'

/**
 * Three levels up from this folder is the project root, so the paths hold whatever directory the
 * tests are started from.
 */
const root = join(__dirname, '../../..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const json = <T = any>(path: string): T => JSON.parse(read(path)) as T

const SYNC = 'run `npm run build && npm run cap -- sync`'

const pkg = json<{ version: string; dependencies: Record<string, string> }>('package.json')

/** Dependencies that are Capacitor plugins (their package names a native part), as the CLI finds them. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .filter((name) => {
    // This runs while the file loads, so the dependencies must be installed: a listed package
    // missing from `node_modules` throws before any test starts.
    const meta = json<{ capacitor?: { android?: unknown; ios?: unknown } }>(
      `node_modules/${name}/package.json`,
    )
    return !!meta.capacitor
  })
  .sort()

/**
 * Plugins that ship no Swift package: the iOS shell (Swift packages) lists their class but cannot build
 * them, so they answer "not implemented" there. ML Kit is distributed through CocoaPods only; the
 * scanner reports itself unavailable on such a shell.
 */
const NO_SWIFT_PACKAGE = ['@capacitor-mlkit/barcode-scanning']
/**
 * The presence of a `Package.swift` on disk decides. Filtering keeps the sorted order of
 * `plugins`, which the comparisons with sorted lists below depend on.
 */
const swiftPackaged = plugins.filter((name) => existsSync(join(root, `node_modules/${name}/Package.swift`)))

/**
 * Sorts a copy, so the input keeps its order. Comparing sorted lists ignores order but still
 * notices a duplicate entry.
 */
const sorted = (list: Iterable<string>) => [...list].sort()
/**
 * Returns the first capture group of each match. The pattern needs the `g` flag, because
 * `matchAll` throws without it.
 */
const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])

/**
 * These are functions so that a file is read when a test asks for it, and an unreadable one fails
 * that test rather than the whole run.
 */
const android = {
  manifest: () => read('android/app/src/main/AndroidManifest.xml'),
  strings: () => read('android/app/src/main/res/values/strings.xml'),
  string: (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(android.strings())?.[1],
  gradle: () => read('android/app/build.gradle'),
}

/** The text value of a top-level key of the Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  // Only a `<string>` that directly follows the key counts; a missing key, or one with another
  // kind of value, gives undefined.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}
const plist = () => read('ios/App/App/Info.plist')
const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj')

/** `uses-permission` names of a manifest, split into the declared and the ones marked for removal. */
function permissions(manifest: string) {
  // `[^>]*` also runs across line breaks, so a tag spread over several lines is still one match.
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0])
  const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? ''
  return {
    declared: tags.filter((t) => !t.includes('tools:node="remove"')).map(name),
    removed: tags.filter((t) => t.includes('tools:node="remove"')).map(name),
  }
}

describe('the synced settings', () => {
  // The iOS copy carries an extra `packageClassList`, which is split off so that the rest can be
  // compared with the config. Its length is checked further down.
  const { packageClassList, ...ios } = json('ios/App/App/capacitor.config.json')

  it.each([
    ['android', json('android/app/src/main/assets/capacitor.config.json')],
    ['ios', ios],
  ])('%s carries capacitor.config.ts as it stands', (_, synced) => {
    // The round trip through JSON brings the config into the form a settings file can hold, for
    // example without keys set to undefined.
    expect(synced, `the project holds older settings: ${SYNC}`).toEqual(JSON.parse(JSON.stringify(config)))
  })

  it('keeps the splash screen up until start-up closes it, and the web view its size for the keyboard', () => {
    // Start-up hides the splash 1000 ms after launch; the chat screen lifts its own input bar.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
    expect(config.plugins?.Keyboard).toMatchObject({ resize: 'none' })
    expect(android.manifest()).toContain('android:windowSoftInputMode="adjustPan"')
  })

  it('keeps the web view’s storage (sign-in, user record) out of every Android backup and transfer', () => {
    const manifest = android.manifest()
    expect(manifest).toContain('android:allowBackup="false"')
    // Older Android versions read `fullBackupContent`, while from Android 12 on the extraction
    // rules take its place, so both have to be present.
    expect(manifest).toContain('android:fullBackupContent="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing block becomes an empty string, which then fails the exclude check under the name
      // of the part.
      const block = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? ''
      expect(block, part).toContain('<exclude domain="root" path="." />')
      expect(block, part).not.toContain('<include')
    }
  })

  it('registers every plugin of package.json, and no other, in both projects', () => {
    const message = `the plugin list changed: ${SYNC}`
    const androidPlugins = json<Array<{ pkg: string }>>('android/app/src/main/assets/capacitor.plugins.json')
    expect(sorted(androidPlugins.map((p) => p.pkg)), message).toEqual(plugins)
    const settings = read('android/capacitor.settings.gradle')
    expect(sorted(all(settings, /node_modules\/(.+?)\/android'\)/g)), message).toEqual(plugins)
    // The build file uses Gradle project names, not package names, so only the number of entries
    // is compared.
    const builds = all(read('android/app/capacitor.build.gradle'), /implementation project\(':([^']+)'\)/g)
    expect(builds.length, message).toBe(plugins.length)

    const spm = read('ios/App/CapApp-SPM/Package.swift')
    expect(sorted(all(spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)), message).toEqual(
      swiftPackaged,
    )
    // The class list also names plugins without a Swift package, hence the full plugin count and
    // not that of `swiftPackaged`.
    expect(packageClassList, message).toHaveLength(plugins.length)
    // This fails in both directions: when a new plugin lacks a Swift package, and when a listed
    // one gains it and the exception is out of date.
    expect(
      plugins.filter((name) => !swiftPackaged.includes(name)),
      'a plugin without a Swift package does not build on iOS: keep it out or move the shell to CocoaPods',
    ).toEqual(NO_SWIFT_PACKAGE)
  })

  it('registers every plugin that asks for a right, in both projects, beside the right and its reason', () => {
    const androidPlugins = json<Array<{ pkg: string }>>('android/app/src/main/assets/capacitor.plugins.json')
    const settings = read('android/capacitor.settings.gradle')
    const spm = read('ios/App/CapApp-SPM/Package.swift')
    // This goes from the table to the projects. A plugin dropped from package.json and both
    // projects alike passes the test above, but fails here while a right still names it.
    for (const right of NATIVE_RIGHTS) {
      for (const name of right.plugins) {
        expect(plugins, `${name} (${right.kind}) is no dependency`).toContain(name)
        expect(
          androidPlugins.map((p) => p.pkg),
          `${name} in capacitor.plugins.json: ${SYNC}`,
        ).toContain(name)
        expect(settings, `${name} in capacitor.settings.gradle: ${SYNC}`).toContain(
          `node_modules/${name}/android`,
        )
        // The closing quote ends the name, so a longer package name with the same beginning does
        // not count as a match.
        if (!NO_SWIFT_PACKAGE.includes(name))
          expect(spm, `${name} in Package.swift: ${SYNC}`).toContain(`node_modules/${name}"`)
      }
      // A right without plugins has no registration to stand beside; its declarations are still
      // compared in the tests of the declared rights below.
      if (!right.plugins.length) continue
      for (const permission of right.android)
        expect(android.manifest(), right.kind).toContain(`"${permission}"`)
      for (const key of right.ios) expect(plistString(plist(), key), key).toBe(right.reason)
    }
  })

  it.each([
    ['scanning', '@capacitor-mlkit/barcode-scanning', 'camera'],
    ['saving to the album', '@capacitor-community/media', 'photosAdd'],
  ])('declares the right of %s beside its plugin', (_, name, kind) => {
    expect(NATIVE_RIGHTS.find((r) => r.kind === kind)?.plugins).toContain(name)
  })

  it('registers the document viewer in both projects', () => {
    const name = '@capacitor/file-viewer'
    // The general comparison would still pass if the viewer were removed from package.json and
    // both projects together; this one would not.
    expect(swiftPackaged).toContain(name)
    expect(read('android/capacitor.settings.gradle')).toContain(`node_modules/${name}/android`)
  })

  it('builds against the Capacitor versions of package.json', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift')
    // The versions are compared as text, so package.json must pin this one exactly: a range with a
    // caret would not equal the version in the Swift file.
    expect(/capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(spm)?.[1], SYNC).toBe(
      pkg.dependencies['@capacitor/ios'],
    )
    expect(pkg.dependencies['@capacitor/android']).toBe(pkg.dependencies['@capacitor/core'])
    expect(pkg.dependencies['@capacitor/ios']).toBe(pkg.dependencies['@capacitor/core'])
    // The CLI that generates and syncs the projects is of the same release.
    const cli = /'@capacitor\/cli@([^']+)'/.exec(read('scripts/cap.mjs'))?.[1]
    expect(cli).toBe(pkg.dependencies['@capacitor/core'])
  })
})

describe('the app id, name and version', () => {
  it('are the settings in the Android project', () => {
    const gradle = android.gradle()
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId)
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId)
    // Java folders follow the package name: an id of `a.b.c` is looked up under `java/a/b/c/`.
    // Changing the app id therefore means moving the activity and changing its package line.
    const activity = `android/app/src/main/java/${config.appId.replace(/\./g, '/')}/MainActivity.java`
    expect(existsSync(join(root, activity)), activity).toBe(true)
    expect(read(activity)).toContain(`package ${config.appId};`)
    expect([android.string('app_name'), android.string('title_activity_main')]).toEqual([
      config.appName,
      config.appName,
    ])
    expect(android.string('package_name')).toBe(config.appId)
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version)
  })

  it('are the settings in the iOS project, whose language is Chinese', () => {
    const ids = all(pbxproj(), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)
    expect(ids.length).toBeGreaterThan(0)
    // The project file may repeat the id for several build configurations. As a set the entries
    // must come down to the one app id, so a single differing entry fails.
    expect(new Set(ids)).toEqual(new Set([config.appId]))
    expect(plistString(plist(), 'CFBundleDisplayName')).toBe(config.appName)
    expect(plistString(plist(), 'CFBundleDevelopmentRegion')).toBe('zh-Hans')
    expect(new Set(all(pbxproj(), /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([pkg.version]))
  })

  it('share one build number', () => {
    // The numbers are compared as text. If `versionCode` is not found, `code` is undefined, which
    // no captured text equals, so the test fails instead of passing on nothing.
    const code = /versionCode (\d+)/.exec(android.gradle())?.[1]
    expect(new Set(all(pbxproj(), /CURRENT_PROJECT_VERSION = ([^;]+);/g))).toEqual(new Set([code]))
  })
})

describe('the declared rights', () => {
  // A set, because two rights may need the same Android permission, which the manifest should then
  // declare once.
  const table = new Set(NATIVE_RIGHTS.flatMap((r) => r.android))

  it('are exactly the table in the Android manifest, each with its reason beside it', () => {
    const { declared, removed } = permissions(android.manifest())
    expect(sorted(declared)).toEqual(sorted(table))
    expect(sorted(removed)).toEqual(sorted(REMOVED_ANDROID_RIGHTS))
    // The reason must stand in the manifest as a comment with exactly this text and spacing, so
    // rewording it in the table means rewording it there too.
    for (const right of NATIVE_RIGHTS.filter((r) => r.android.length))
      expect(android.manifest(), right.kind).toContain(`<!-- ${right.reason} -->`)
  })

  it('stay the table when the plugins add theirs to the Android manifest', () => {
    // The Android build merges the manifests of libraries into the app's own, so a plugin can
    // bring in a permission that the project's manifest never mentions. A plugin without a
    // manifest adds none.
    const added = plugins.flatMap((name) => {
      const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`
      return existsSync(join(root, path)) ? permissions(read(path)).declared : []
    })
    const unknown = added.filter((p) => !table.has(p) && !REMOVED_ANDROID_RIGHTS.includes(p))
    expect(unknown, 'a plugin asks for a right: add it to the table or remove it in the manifest').toEqual([])
  })

  it('give Android no broad storage right: files come through the system pickers', () => {
    // The parts cover whole families: `EXTERNAL_STORAGE` matches the read, write and manage
    // rights, and `READ_MEDIA_` those for images, video and audio.
    const broad = /EXTERNAL_STORAGE|READ_MEDIA_|MANAGE_MEDIA/
    expect([...table].filter((p) => broad.test(p))).toEqual([])
  })

  it('are exactly the table in the iOS Info.plist, with the reasons the user reads', () => {
    const text = plist()
    for (const right of NATIVE_RIGHTS)
      for (const key of right.ios) expect(plistString(text, key), key).toBe(right.reason)
    // The loop above goes from the table to the plist; this goes back, so a usage text without a
    // row in the table fails. An iOS key may belong to one right only, since duplicates are kept
    // in the comparison.
    const declared = all(text, /<key>(NS\w+UsageDescription)<\/key>/g)
    expect(sorted(declared)).toEqual(sorted(NATIVE_RIGHTS.flatMap((r) => r.ios)))
  })
})

describe('the app scheme', () => {
  it('opens the Android app', () => {
    expect(android.string('custom_url_scheme')).toBe(APP_URL_SCHEME)
    const filters = android.manifest().match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []
    // The filter is picked out first, so the category and the scheme must stand in the same filter
    // as the VIEW action, not merely somewhere in the manifest.
    const view = filters.find((f) => f.includes('android.intent.action.VIEW'))
    expect(view).toContain('android.intent.category.BROWSABLE')
    expect(view).toContain('android:scheme="@string/custom_url_scheme"')
  })

  it('opens the iOS app', () => {
    const types = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist())?.[1] ?? ''
    // The whole list is compared, so a second scheme fails the test as well as a wrong one.
    expect(all(types, /<string>([^<]*)<\/string>/g)).toEqual([APP_URL_SCHEME])
  })
})

describe('the icon and splash screens', () => {
  const record = json<{ source: string; sourceSha256: string; files: Record<string, string> }>(
    'scripts/phone-assets.json',
  )
  // Hashes the raw bytes; going through `read` would decode the image as UTF-8 and change them.
  const sha256 = (path: string) =>
    createHash('sha256')
      .update(readFileSync(join(root, path)))
      .digest('hex')

  it('were drawn from the current logo', () => {
    expect(sha256(record.source), 'the logo changed: run `npm run phone:assets`').toBe(record.sourceSha256)
  })

  it('are the drawn images in both projects', () => {
    const changed = Object.entries(record.files)
      .filter(([path, hash]) => !existsSync(join(root, path)) || sha256(path) !== hash)
      .map(([path]) => path)
    expect(
      changed,
      'images differ from the logo (a regenerated project?): run `npm run phone:assets`',
    ).toEqual([])
    // An empty record would pass the comparison above, as there would be nothing to differ. These
    // checks require a launcher icon for Android and an icon set for iOS.
    const drawn = Object.keys(record.files)
    expect(drawn.some((p) => p.includes('/mipmap-') && p.endsWith('ic_launcher.png'))).toBe(true)
    expect(drawn.some((p) => p.includes('AppIcon.appiconset'))).toBe(true)
  })
})
