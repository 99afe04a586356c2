// `npm run android:check`: builds what can be built of the Android app without the Android SDK.
// aapt2 links the app's resources and manifest (with Capacitor's) against the platform's
// resources; javac compiles the app's Java with Capacitor's and Cordova's source against stubs
// of the platform API; the widget feed reader's JVM tests run on a feed the web app's writer
// made; the release workflow's shape is checked. Tools come from Debian, Cordova from npm; all
// else is cached under node_modules/.cache/android-check, so a second run takes seconds.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeStubs } from './android-check/stubs.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(root, 'android');
const CHECK = join(ANDROID, 'check');
const APP = join(ANDROID, 'app', 'src', 'main');
const CAPACITOR = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main');
const CACHE = join(root, 'node_modules', '.cache', 'android-check');
const API_FILE = join(CHECK, 'api', 'current.txt');
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JARS = {
  json: '/usr/share/java/com.android.json.jar',
  xpp3: '/usr/share/java/xpp3.jar',
  junit: '/usr/share/java/junit4.jar',
  hamcrest: '/usr/share/java/hamcrest-core.jar',
};
// Debian's own Python, which Debian's python3-yaml is for (a python3 of another install may come first on PATH)
const PYTHON = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

// Debian packages of the tools above (bookworm: aapt2 and the framework resources of Android 10)
const DEBIAN_PACKAGES = [
  'aapt',
  'android-framework-res',
  'junit4',
  'libhamcrest-java',
  'libandroid-json-java',
  'libxpp3-java',
  'python3-yaml',
  'openjdk-17-jdk-headless',
];

// Attributes newer than Debian's framework resources (Android 10) that the app's resources use:
// their formats as the platform declares them; their ids are read from the API file.
const NEWER_ATTRS = { dataExtractionRules: 'reference' };

const started = Date.now();
const step = (text) => console.log(`android:check: ${text}`);

function fail(text, output = '') {
  if (output) process.stderr.write(output.endsWith('\n') ? output : `${output}\n`);
  console.error(`android:check: FAILED — ${text}`);
  process.exit(1);
}

function run(cmd, args, what, { rename, ...options } = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (r.error) fail(`${what}: ${r.error.message}`);
  let output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  // errors in the manifest copy name the file the developer edits (its lines are the same)
  if (rename) output = output.split(rename[0]).join(rename[1]);
  if (r.status !== 0) fail(what, output);
  return output;
}

const hash = (...parts) => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex').slice(0, 16);
};

function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ending));
    else if (path.endsWith(ending)) out.push(path);
  }
  return out.sort();
}

function ensureTools() {
  const missing = () =>
    ['/usr/bin/aapt2', FRAMEWORK_RES, ...Object.values(JARS)].filter((p) => !existsSync(p)).length > 0 ||
    spawnSync('javac', ['-version']).status !== 0 ||
    spawnSync(PYTHON, ['-c', 'import yaml']).status !== 0;
  if (!missing()) return;
  step(`installing Debian's ${DEBIAN_PACKAGES.join(', ')}`);
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) =>
    run(sudo[0] ?? 'apt-get', [...(sudo.length ? ['apt-get'] : []), ...args], `apt-get ${args[0]}`, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', '--no-install-recommends', ...DEBIAN_PACKAGES]);
  if (missing()) fail('the Debian packages did not bring every tool');
}

/** Cordova's Android framework source, of the version variables.gradle names, from npm. */
function cordovaSource() {
  const version = /cordovaAndroidVersion\s*=\s*'([^']+)'/.exec(readFileSync(join(ANDROID, 'variables.gradle'), 'utf8'))?.[1];
  if (!version) fail('variables.gradle names no cordovaAndroidVersion');
  const dir = join(CACHE, `cordova-android-${version}`);
  const src = join(dir, 'package', 'framework', 'src');
  if (existsSync(src)) return src;
  step(`fetching cordova-android ${version} from npm`);
  mkdirSync(dir, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const packed = run(
    npm,
    ['pack', `cordova-android@${version}`, '--silent', '--pack-destination', dir],
    'npm pack cordova-android',
  )
    .trim()
    .split('\n')
    .pop();
  run('tar', ['xzf', join(dir, packed), '-C', dir, 'package/framework/src'], 'unpacking cordova-android');
  return src;
}

/** The platform stubs compiled once per API file and generator. */
function platformStubs(apiText) {
  const key = hash(apiText, readFileSync(new URL('./android-check/stubs.mjs', import.meta.url)));
  const classes = join(CACHE, `stubs-${key}`, 'classes');
  if (existsSync(join(classes, 'android', 'app', 'Activity.class'))) return classes;
  step('generating the platform stubs from the API file (once)');
  const dir = join(CACHE, `stubs-${key}`);
  rmSync(dir, { recursive: true, force: true });
  writeStubs(apiText, join(dir, 'src'));
  const list = join(dir, 'sources.txt');
  writeFileSync(list, filesUnder(join(dir, 'src'), '.java').join('\n'));
  run(
    'javac',
    [
      '-nowarn',
      '-XDsuppressNotes',
      '-encoding',
      'UTF-8',
      '-proc:none',
      '-cp',
      `${JARS.json}:${JARS.xpp3}`,
      '-d',
      classes,
      `@${list}`,
    ],
    'compiling the platform stubs',
  );
  return classes;
}

/** A second "android" package with the newer attributes, linked beside Debian's framework resources. */
function newerAttributes(apiText) {
  const attrBlock = /public static final class R\.attr \{([\s\S]*?)\n  \}/.exec(apiText)?.[1] ?? '';
  const entries = Object.entries(NEWER_ATTRS).map(([name, format]) => {
    const id = new RegExp(`field public static final int ${name} = (\\d+);`).exec(attrBlock)?.[1];
    if (!id) fail(`android:${name} is not an attribute of the API file`);
    return { name, format, id: `0x${Number(id).toString(16).padStart(8, '0')}` };
  });
  const key = hash(JSON.stringify(entries));
  const apk = join(CACHE, `framework-newer-${key}.apk`);
  if (existsSync(apk)) return apk;
  const dir = join(CACHE, `framework-newer-${key}`);
  mkdirSync(join(dir, 'res', 'values'), { recursive: true });
  writeFileSync(
    join(dir, 'res', 'values', 'attrs.xml'),
    `<resources>\n${entries.map((e) => `  <attr name="${e.name}" format="${e.format}" />\n  <public type="attr" name="${e.name}" id="${e.id}" />`).join('\n')}\n</resources>\n`,
  );
  writeFileSync(
    join(dir, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="android" />\n',
  );
  run('aapt2', ['compile', '--dir', join(dir, 'res'), '-o', join(dir, 'res.zip')], 'compiling the newer attributes');
  run(
    'aapt2',
    ['link', '-o', apk, '--manifest', join(dir, 'AndroidManifest.xml'), join(dir, 'res.zip')],
    'linking the newer attributes',
  );
  return apk;
}

/** The manifest as the Android build hands it to aapt2: package from the namespace, placeholders filled. */
function mergedManifest(out) {
  const gradle = readFileSync(join(ANDROID, 'app', 'build.gradle'), 'utf8');
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1];
  const appId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (!namespace || !appId) fail('android/app/build.gradle names no namespace or applicationId');
  const text = readFileSync(join(APP, 'AndroidManifest.xml'), 'utf8')
    .replace(/<manifest\b/, `<manifest package="${namespace}"`)
    .replace(/\$\{applicationId\}/g, appId);
  const path = join(out, 'AndroidManifest.xml');
  writeFileSync(path, text);
  return path;
}

function linkResources(apiText, work) {
  const flat = join(work, 'flat');
  mkdirSync(flat, { recursive: true });
  const sets = [
    ['androidx', join(CHECK, 'androidx', 'res')],
    ['capacitor', join(CAPACITOR, 'res')],
    ['app', join(APP, 'res')],
  ];
  for (const [name, dir] of sets)
    run('aapt2', ['compile', '--dir', dir, '-o', join(flat, `${name}.zip`)], `aapt2 compile of ${dir}`);
  const gen = join(work, 'gen');
  run(
    'aapt2',
    [
      'link',
      '-o',
      join(work, 'resources.apk'),
      '-I',
      FRAMEWORK_RES,
      '-I',
      newerAttributes(apiText),
      '--manifest',
      mergedManifest(work),
      '--min-sdk-version',
      '24',
      '--target-sdk-version',
      '36',
      '--java',
      gen,
      '--extra-packages',
      'com.getcapacitor.android',
      '--auto-add-overlay',
      '--warn-manifest-validation',
      join(flat, 'androidx.zip'),
      join(flat, 'capacitor.zip'),
      '-R',
      join(flat, 'app.zip'),
    ],
    'aapt2 link of the resources and manifest',
    { rename: [join(work, 'AndroidManifest.xml'), join(APP, 'AndroidManifest.xml')] },
  );
  return gen;
}

function compileJava(stubs, cordova, gen, work) {
  const classes = join(work, 'classes');
  const sources = filesUnder(join(APP, 'java'), '.java');
  const sourcepath = [
    join(CAPACITOR, 'java'),
    cordova,
    join(CHECK, 'androidx', 'java'),
    join(CHECK, 'modules', 'java'),
    gen,
  ].join(':');
  run(
    'javac',
    [
      '-nowarn',
      '-XDsuppressNotes',
      '-encoding',
      'UTF-8',
      '-proc:none',
      '-implicit:class',
      '-cp',
      `${stubs}:${JARS.json}:${JARS.xpp3}`,
      '-sourcepath',
      sourcepath,
      '-d',
      classes,
      ...sources,
    ],
    "javac of the app's Java",
  );
  return classes;
}

/** Every component the manifest names in the app's own package is a compiled class. */
function checkComponents(classes, work) {
  const manifest = readFileSync(join(work, 'AndroidManifest.xml'), 'utf8');
  const pkg = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(manifest)[1];
  const missing = [];
  for (const [, tag, attrs] of manifest.matchAll(/<(activity|receiver|service|provider)\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (!name) continue;
    const cls = name.startsWith('.') ? pkg + name : name;
    if (!cls.startsWith(`${pkg}.`)) continue; // a library's component, compiled with the library
    if (!existsSync(join(classes, ...cls.split('.')) + '.class')) missing.push(`<${tag}> ${name}`);
  }
  if (missing.length) fail(`AndroidManifest.xml names classes the app does not have: ${missing.join(', ')}`);
}

function jvmTests(classes, work) {
  const tests = filesUnder(join(ANDROID, 'app', 'src', 'test', 'java'), '.java');
  if (!tests.length) return 0;
  const out = join(work, 'test-classes');
  const cp = [classes, JARS.json, JARS.junit, JARS.hamcrest].join(':');
  run('javac', ['-nowarn', '-encoding', 'UTF-8', '-proc:none', '-cp', cp, '-d', out, ...tests], 'javac of the JVM tests');
  const feed = join(work, 'widget-feed.json');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  writeFileSync(
    feed,
    run(
      tsx,
      [join(root, 'scripts', 'android-check', 'widgetFeedFixture.ts')],
      "writing the widget feed with the web app's writer",
    ),
  );
  const names = tests.map((t) => t.slice(t.indexOf('/java/') + 6, -5).replace(/\//g, '.'));
  const report = run(
    'java',
    ['-cp', `${out}:${cp}`, `-Dwidget.feed=${feed}`, 'org.junit.runner.JUnitCore', ...names],
    'JVM tests',
  );
  step(`JUnit: ${report.trim().split('\n').pop()}`);
  return names.length;
}

/** The release workflow: its YAML parses and has the steps a release needs. */
function checkWorkflow() {
  const file = join(root, '.github', 'workflows', 'android.yml');
  if (!existsSync(file)) fail('.github/workflows/android.yml is missing');
  const script = `
import json, sys, yaml
w = yaml.safe_load(open(sys.argv[1], encoding='utf-8'))
print(json.dumps(w, default=str))
`;
  const parsed = JSON.parse(run(PYTHON, ['-c', script, file], 'reading .github/workflows/android.yml'));
  const problems = [];
  const on = parsed.on ?? parsed.true; // YAML 1.1 reads a bare `on` key as true
  if (!parsed.name) problems.push('no name');
  if (!on || typeof on !== 'object') problems.push('no trigger (on:)');
  const jobs = Object.entries(parsed.jobs ?? {});
  if (!jobs.length) problems.push('no jobs');
  const runs = [];
  for (const [id, job] of jobs) {
    if (!job['runs-on']) problems.push(`job ${id} has no runs-on`);
    if (!Array.isArray(job.steps) || !job.steps.length) problems.push(`job ${id} has no steps`);
    for (const [i, s] of (job.steps ?? []).entries()) {
      if (!s || (typeof s.uses !== 'string') === (typeof s.run !== 'string'))
        problems.push(`job ${id}, step ${i + 1}: needs exactly one of uses and run`);
      if (typeof s.run === 'string') runs.push(s.run);
    }
  }
  const all = runs.join('\n');
  for (const [what, re] of [
    ['the web build and sync', /npm run android:sync/],
    ['a Gradle release build', /gradlew\b.*assembleRelease/],
    ['the signing check', /apksigner"? verify --print-certs/],
    ['the pinned certificate', /android\/signing-cert\.sha256/],
  ]) {
    if (!re.test(all)) problems.push(`no step runs ${what}`);
  }
  if (!existsSync(join(ANDROID, 'signing-cert.sha256'))) problems.push('android/signing-cert.sha256 is missing');
  if (problems.length) fail(`.github/workflows/android.yml: ${problems.join('; ')}`);
}

ensureTools();
const apiText = readFileSync(API_FILE, 'utf8');
mkdirSync(CACHE, { recursive: true });
const work = join(CACHE, 'build');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const stubs = platformStubs(apiText);
const cordova = cordovaSource();
step('aapt2: resources and manifest');
const gen = linkResources(apiText, work);
step('javac: the app with Capacitor and Cordova');
const classes = compileJava(stubs, cordova, gen, work);
checkComponents(classes, work);
step('JVM tests');
const testCount = jvmTests(classes, work);
checkWorkflow();
step(`passed (${testCount} test class${testCount === 1 ? '' : 'es'}, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
