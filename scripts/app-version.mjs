// One version for every build of the app, taken from package.json: the web app (the service
// worker's manifest names it), Android (versionName, versionCode) and iOS
// (CFBundleShortVersionString, CFBundleVersion, through MARKETING_VERSION and
// CURRENT_PROJECT_VERSION of the Xcode project).
//
//   node scripts/app-version.mjs          writes package.json's version into the projects
//   node scripts/app-version.mjs --check  fails when they disagree, or when the iOS project
//                                         lacks what the App Store requires of it
//
// `npm version <x.y.z>` runs the first form by itself (the "version" script of package.json).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FILES = {
  package: 'package.json',
  ngsw: 'ngsw-config.json',
  gradle: 'android/app/build.gradle',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
};

/**
 * The whole-number build of a version "x.y.z": x·10000 + y·100 + z, so that every later version
 * has a greater one, as Google Play and the App Store require. Minor and patch stay below 100.
 */
export function buildNumberOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not x.y.z`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  const code = major * 10_000 + minor * 100 + patch;
  // Google Play's largest versionCode.
  if (code < 1 || code > 2_100_000_000) throw new Error(`version "${version}" gives no valid build number`);
  return code;
}

const read = (root, file) => readFileSync(new URL(file, root), 'utf8');

/** Every place a version is written, as each file holds it now. */
export function versionsIn(root) {
  const gradle = read(root, FILES.gradle);
  const pbxproj = read(root, FILES.pbxproj);
  const all = (pattern) => [...pbxproj.matchAll(pattern)].map((m) => m[1].replace(/^"|"$/g, ''));
  return {
    package: JSON.parse(read(root, FILES.package)).version,
    web: JSON.parse(read(root, FILES.ngsw)).appData?.version,
    versionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
    versionCode: /versionCode\s+(\d+)/.exec(gradle)?.[1],
    marketingVersions: all(/MARKETING_VERSION = ([^;]+);/g),
    projectVersions: all(/CURRENT_PROJECT_VERSION = ([^;]+);/g),
  };
}

/** Writes package.json's version into the web app's, Android's and iOS's project files. */
export function writeVersions(root) {
  const version = JSON.parse(read(root, FILES.package)).version;
  const build = buildNumberOf(version);

  // A text edit, which keeps the file's own layout.
  const ngswText = read(root, FILES.ngsw);
  const appData = /("appData"\s*:\s*\{[^}]*"version"\s*:\s*)"[^"]*"/;
  const ngsw = appData.test(ngswText)
    ? ngswText.replace(appData, `$1"${version}"`)
    : ngswText.replace(/\s*\}\s*$/, `,\n  "appData": { "version": "${version}" }\n}\n`);
  if (JSON.parse(ngsw).appData?.version !== version) throw new Error(`${FILES.ngsw}: appData not written`);
  writeFileSync(new URL(FILES.ngsw, root), ngsw);

  const gradle = read(root, FILES.gradle)
    .replace(/versionCode\s+\d+/, `versionCode ${build}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${version}"`);
  writeFileSync(new URL(FILES.gradle, root), gradle);

  const pbxproj = read(root, FILES.pbxproj)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
  writeFileSync(new URL(FILES.pbxproj, root), pbxproj);
  return { version, build };
}

// ---- a small property-list reader: enough to know a plist is well formed and read it --------

/**
 * Parses an XML property list (dict, array, string, integer, real, true, false, date, data) into
 * plain values. Throws on anything malformed: an unclosed or mismatched element, a key without
 * a value, text outside an element, an unknown element.
 */
export function parsePlist(xml) {
  const body = xml
    .replace(/^\uFEFF/, '')
    .replace(/<\?xml[^?]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)([^>]*?)(\/?)>|([^<]+)/g)];
  let at = 0;
  const fail = (why) => {
    throw new Error(`malformed property list: ${why}`);
  };
  const skipBlank = () => {
    while (at < tokens.length && tokens[at][5] !== undefined && !tokens[at][5].trim()) at++;
  };
  const textUntilClose = (name) => {
    let text = '';
    while (at < tokens.length && tokens[at][5] !== undefined) text += tokens[at++][5];
    const close = tokens[at++];
    if (!close || close[1] !== '/' || close[2] !== name) fail(`<${name}> is not closed`);
    return decode(text);
  };
  const value = () => {
    skipBlank();
    const open = tokens[at++];
    if (!open || open[5] !== undefined) fail('text where a value should be');
    const [, closing, name, , selfClosing] = open;
    if (closing) fail(`</${name}> closes nothing`);
    if (selfClosing) {
      if (name === 'true') return true;
      if (name === 'false') return false;
      if (name === 'dict') return {};
      if (name === 'array') return [];
      if (name === 'string') return '';
      fail(`<${name}/> is no value`);
    }
    if (name === 'string' || name === 'date' || name === 'data') return textUntilClose(name);
    if (name === 'integer' || name === 'real') {
      const number = Number(textUntilClose(name).trim());
      if (Number.isNaN(number)) fail(`<${name}> holds no number`);
      return number;
    }
    if (name === 'array' || name === 'dict') {
      const items = [];
      const dict = {};
      for (;;) {
        skipBlank();
        const next = tokens[at];
        if (!next) fail(`<${name}> is not closed`);
        if (next[1] === '/') {
          if (next[2] !== name) fail(`</${next[2]}> closes <${name}>`);
          at++;
          return name === 'array' ? items : dict;
        }
        if (name === 'array') {
          items.push(value());
          continue;
        }
        at++;
        if (next[5] !== undefined || next[2] !== 'key' || next[4]) fail('a dict entry without its <key>');
        const key = textUntilClose('key');
        if (key in dict) fail(`key "${key}" appears twice`);
        dict[key] = value();
      }
    }
    fail(`<${name}> is no value`);
  };
  skipBlank();
  const root = tokens[at++];
  if (!root || root[2] !== 'plist' || root[1]) fail('no <plist> element');
  const result = value();
  skipBlank();
  const end = tokens[at++];
  if (!end || end[1] !== '/' || end[2] !== 'plist') fail('<plist> is not closed');
  skipBlank();
  if (at < tokens.length) fail('something after </plist>');
  return result;
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name) => {
    if (name[0] === '#') {
      return String.fromCodePoint(name[1] === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    }
    if (!(name in ENTITIES)) throw new Error(`malformed property list: unknown entity ${entity}`);
    return ENTITIES[name];
  });
}

// ---- the check ------------------------------------------------------------------------------

/** What Info.plist must explain to the person, for the plugins the app uses (their READMEs). */
const USAGE_DESCRIPTIONS = [
  // @capacitor-mlkit/barcode-scanning
  'NSCameraUsageDescription',
  // @capacitor/geolocation: both, though the app only asks while in use (its README: the
  // underlying library can report in the background, so Apple wants the second one too).
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/** Every fault found: versions that disagree, a malformed plist, what the App Store would refuse. */
export function phoneProjectFaults(root) {
  const faults = [];
  const v = versionsIn(root);
  let build;
  try {
    build = String(buildNumberOf(v.package));
  } catch (error) {
    faults.push(`package.json: ${error.message}`);
  }
  const expect = (what, found, wanted) => {
    if (found !== wanted) faults.push(`${what} is ${found ?? 'missing'}, package.json says ${wanted}`);
  };
  expect(`${FILES.ngsw} appData.version`, v.web, v.package);
  expect(`${FILES.gradle} versionName`, v.versionName, v.package);
  if (build) expect(`${FILES.gradle} versionCode`, v.versionCode, build);
  if (v.marketingVersions.length === 0) faults.push(`${FILES.pbxproj} sets no MARKETING_VERSION`);
  for (const found of v.marketingVersions) expect(`${FILES.pbxproj} MARKETING_VERSION`, found, v.package);
  if (v.projectVersions.length === 0) faults.push(`${FILES.pbxproj} sets no CURRENT_PROJECT_VERSION`);
  if (build)
    for (const found of v.projectVersions) expect(`${FILES.pbxproj} CURRENT_PROJECT_VERSION`, found, build);

  const plist = (file) => {
    try {
      return parsePlist(read(root, file));
    } catch (error) {
      faults.push(`${file}: ${error.message}`);
      return undefined;
    }
  };
  const info = plist(FILES.infoPlist);
  if (info) {
    expect(
      `${FILES.infoPlist} CFBundleShortVersionString`,
      info.CFBundleShortVersionString,
      '$(MARKETING_VERSION)',
    );
    expect(`${FILES.infoPlist} CFBundleVersion`, info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
    for (const key of USAGE_DESCRIPTIONS) {
      if (typeof info[key] !== 'string' || !info[key].trim()) faults.push(`${FILES.infoPlist} lacks ${key}`);
    }
  }
  const privacy = plist(FILES.privacy);
  if (privacy) {
    const reasons = (privacy.NSPrivacyAccessedAPITypes ?? []).find(
      (entry) => entry?.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
    )?.NSPrivacyAccessedAPITypeReasons;
    // @capacitor/preferences keeps its values in UserDefaults.
    if (!Array.isArray(reasons) || !reasons.includes('CA92.1')) {
      faults.push(`${FILES.privacy} gives no reason CA92.1 for UserDefaults (@capacitor/preferences)`);
    }
    if (privacy.NSPrivacyTracking !== false) faults.push(`${FILES.privacy} must say NSPrivacyTracking false`);
  }
  faults.push(...bundledFaults(read(root, FILES.pbxproj), 'PrivacyInfo.xcprivacy'));
  return faults;
}

/** Whether the Xcode project copies the file into the app: its reference, in the Resources phase. */
function bundledFaults(pbxproj, name) {
  const reference = new RegExp(
    String.raw`([0-9A-F]{24}) /\* ${name} \*/ = \{isa = PBXFileReference;[^}]*path = ${name};`,
  ).exec(pbxproj);
  if (!reference) return [`${FILES.pbxproj} has no file reference to ${name}`];
  const buildFile = new RegExp(
    String.raw`([0-9A-F]{24}) /\* ${name} in Resources \*/ = \{isa = PBXBuildFile; fileRef = ${reference[1]}\b`,
  ).exec(pbxproj);
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  if (!buildFile || !resources.includes(buildFile[1])) {
    return [`${FILES.pbxproj} does not copy ${name} into the app (Resources build phase)`];
  }
  return [];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = new URL('../', import.meta.url);
  if (process.argv.includes('--check')) {
    const faults = phoneProjectFaults(root);
    if (faults.length > 0) {
      console.error(['Phone projects:', ...faults.map((f) => `  - ${f}`)].join('\n'));
      console.error("Run `node scripts/app-version.mjs` to write package.json's version everywhere.");
      process.exit(1);
    }
  } else {
    const { version, build } = writeVersions(root);
    console.log(`version ${version} (build ${build}) written to the web app, Android and iOS`);
  }
}
