// Compiles the app's Java against Capacitor's own sources and the stand-ins in stubs/, then runs the
// plugins' checks on the JVM. No Android SDK is needed; see the README's Android section for what this covers.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');
const capacitor = join(repo, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

// The Capacitor classes a plugin call goes through, compiled from the installed version. The rest of the
// bridge (web view, activity, Cordova) is left to the stand-ins, which keep only what the app's code reaches.
const capacitorSources = [
  'PluginCall.java',
  'JSObject.java',
  'JSArray.java',
  'PluginResult.java',
  'PluginMethod.java',
  'Logger.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
].map((file) => join(capacitor, file));

function javaFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) {
    const missing = result.error.code === 'ENOENT';
    console.error(missing ? `${command} was not found: install a JDK (Debian: default-jdk-headless)` : result.error.message);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const out = mkdtempSync(join(tmpdir(), 'android-check-'));
try {
  const sources = [
    ...javaFiles(join(repo, 'android/app/src/main/java')),
    ...javaFiles(join(here, 'stubs')),
    ...capacitorSources,
    ...javaFiles(join(here, 'test')),
  ];
  // -implicit:none and an empty source path: a class that is neither listed nor a stand-in is an error,
  // not something javac goes looking for.
  run('javac', [
    '-d',
    out,
    '-sourcepath',
    '',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-nowarn',
    '-Xlint:-options',
    '-Xmaxerrs',
    '50',
    ...sources,
  ]);
  console.log(
    `compiled ${sources.length} Java files (${relative(repo, join(repo, 'android/app/src/main/java'))} with Capacitor's call classes)`,
  );
  for (const checks of ['WallpaperPluginTest', 'AdConsentPluginTest']) {
    run('java', ['-Djava.awt.headless=true', '-cp', out, `com.LumenPocketApps.PetalLetters.${checks}`]);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
