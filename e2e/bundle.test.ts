// What each bundle holds, read from the exports' source maps: the web start carries only
// what the web runs, the routes it does not start on come as chunks of their own, and
// the phones keep everything.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { mapsDir, ROOT, sandboxEnv, BUILDS } from '../scripts/build-web.mjs';
import { exportModules, scriptModules } from '../scripts/bench/lib/bundle.mjs';
import { builtPort, SKIP, type BuildName } from './harness';

/**
 * Module paths run from the project root, such as `App/...` or `node_modules/...`, which is what
 * the prefix checks below rely on.
 */
interface BundledScript {
  script: string;
  /** Loaded by the page itself, not on demand. */
  first: boolean;
  modules: string[];
}

/**
 * The source maps lie in a folder apart from the export, so both places are passed on: the
 * export's from `builtPort`, the maps' from the build's entry in `BUILDS`.
 */
function modulesOf(build: BuildName): BundledScript[] {
  const entry = BUILDS.find((candidate: { name: string }) => candidate.name === build);
  return exportModules(builtPort(build).dir, mapsDir(entry)) as BundledScript[];
}

/**
 * Everything a visitor downloads before opening another route: the modules of all scripts the page
 * loads itself, in one list.
 */
const firstLoad = (build: BuildName) =>
  modulesOf(build)
    .filter((script) => script.first)
    .flatMap((script) => script.modules);

/**
 * A closing slash limits the prefix to one package: `node_modules/leaflet/` does not match
 * `node_modules/leaflet-extra/`. Without it, `node_modules/reactotron-` covers every package whose
 * name begins so.
 */
const holds = (modules: string[], prefix: string) => modules.some((module) => module.startsWith(prefix));

test('the web start holds no story catalogue, animation library, gesture handler, map library or inspector', { skip: SKIP }, () => {
  for (const build of ['tied', 'generic'] as const) {
    const modules = firstLoad(build);
    // This has to hold first: an empty module list would pass all the absence checks that follow.
    assert.ok(holds(modules, 'App/screens/centers/CenterListScreen'), `${build}: the start's own screens are in it`);
    for (const kept of ['catalogue/', 'node_modules/@storybook/', 'node_modules/storybook/', 'node_modules/react-native-reanimated/',
      'node_modules/react-native-gesture-handler/', 'node_modules/react-native-worklets/', 'node_modules/leaflet/',
      'node_modules/react-leaflet/', 'node_modules/reactotron-']) {
      assert.ok(!holds(modules, kept), `${build}: the first load holds ${kept}`);
    }
  }
});

// The opposite of the test above: here the first load must hold the catalogue and its library, and
// must do without the app's own root.
test('a catalogue build starts on the story catalogue', { skip: SKIP }, () => {
  const modules = firstLoad('catalogue');
  assert.ok(holds(modules, 'catalogue/index.tsx'));
  assert.ok(holds(modules, 'node_modules/@storybook/react-native/'));
  assert.ok(!holds(modules, 'App/AppRoot.tsx'), 'the catalogue build holds the app root');
});

/**
 * File names without folder or extension. They are matched as `/BookingScreen.tsx` at the end of a
 * path, so a screen may move to another folder, and a longer name with the same ending does not
 * count.
 */
const ON_DEMAND = ['BookingScreen', 'SuccessScreen', 'MultiMapScreen', 'ProfileScreen', 'RegisterScreen', 'ClassConfirm', 'EventClassScreen'];

test('the routes a start does not open come as chunks of their own, and the map library with the map', { skip: SKIP }, () => {
  const scripts = modulesOf('tied');
  const first = scripts.filter((script) => script.first).flatMap((script) => script.modules);
  for (const screen of ON_DEMAND) {
    assert.ok(!first.some((module) => module.endsWith(`/${screen}.tsx`)), `${screen} is in the first load`);
    // Being absent from the first load is not enough, since a screen dropped from the export would
    // pass too; it must also turn up in a script loaded on demand.
    const chunk = scripts.find((script) => !script.first && script.modules.some((module) => module.endsWith(`/${screen}.tsx`)));
    assert.ok(chunk, `${screen} has no chunk`);
  }
  // The loop has just shown that this screen is in a chunk and not in the first load, so the
  // search finds one, and finds it among the chunks.
  const map = scripts.find((script) => script.modules.some((module) => module.endsWith('/MultiMapScreen.tsx')))!;
  assert.ok(holds(map.modules, 'node_modules/leaflet/'), 'Leaflet comes with the map');
});

// Code only the classes and events tabs use, and the screens they open.
const TAB_CODE = [
  'node_modules/react-native-calendars/',
  'App/screens/classes/ClassSchedule.tsx',
  'App/screens/classes/ClassItem.tsx',
  'App/screens/spots/SpotMap.tsx',
  'App/screens/events/EventList.tsx',
  'App/screens/events/EventSections.tsx',
];

test('the month calendar, the class rows with their spot map and the event sections come with their tab or screen', { skip: SKIP }, () => {
  for (const build of ['tied', 'generic'] as const) {
    const scripts = modulesOf(build);
    const first = scripts.filter((script) => script.first).flatMap((script) => script.modules);
    // The center screen is where these tabs are shown, so it belongs in the first load while the
    // code of the tabs in `TAB_CODE` must stay out of it and still exist in some chunk.
    assert.ok(holds(first, 'App/screens/centerHome/CenterScreen.tsx'), `${build}: the center screen is in the first load`);
    for (const code of TAB_CODE) {
      assert.ok(!holds(first, code), `${build}: the first load holds ${code}`);
      assert.ok(scripts.some((script) => !script.first && holds(script.modules, code)), `${build}: ${code} has no chunk`);
    }
  }
});

/**
 * Makes a release export for Android with the first build's sandbox settings, after dropping any
 * `EXPO_PUBLIC_*` from the shell. The source maps are asked for because the test reads its modules
 * from them. The command's output is discarded, so a failure shows just its exit code.
 */
function exportAndroid(outputDir: string): Promise<void> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outputDir],
      { cwd: ROOT, env: { ...env, ...sandboxEnv(BUILDS[0]), EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
    );
    child.on('error', reject);
    // A child ended by a signal reports null, which rejects as well.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the phone export ended with code ${code}`))));
  });
}

test('the phone entry still loads the animation library and the gesture handler', { skip: SKIP, timeout: 300000 }, async () => {
  const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  try {
    await exportAndroid(out);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    // The script's name is derived from its map: `entry.js.map` gives `entry.js`, which is what
    // `scriptModules` is handed along with the folder.
    const map = readdirSync(dir).find((name) => name.endsWith('.js.map'));
    assert.ok(map, 'the phone export has no source map');
    const modules: string[] = scriptModules(dir, map.replace(/\.map$/, ''));
    // The `.native.tsx` file is the variant Metro picks for phones, so finding it shows that the
    // phone's version of the gesture root was bundled.
    for (const needed of ['node_modules/react-native-reanimated/', 'node_modules/react-native-gesture-handler/', 'App/navigation/GestureRoot.native.tsx']) {
      assert.ok(holds(modules, needed), `the phone bundle lacks ${needed}`);
    }
    assert.ok(!holds(modules, 'catalogue/'), 'the phone release bundle holds the story catalogue');
    assert.ok(!holds(modules, 'node_modules/reactotron-'), 'the phone release bundle holds the inspector');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
