// What the benchmarks share: the one-screen reference app, built from this project's packages
// and build settings (expo-router with one page showing a text), and the Chromium they run.
import { chromium } from '@playwright/test';
import { cpSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import CHROMIUM_ARGS from '../e2e/chromium_args.cjs';
import { findChromium, ROOT } from '../e2e/stack.mjs';

// What makes the reference "built the same way": the package list, the app config (its plugins
// and web output), the bundler and compiler settings and what they load from the project.
const SETTINGS = [
  'package.json',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
  'tools/build',
];

function referencePage(text) {
  return `import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text>${text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`;
}

/** Writes the one-screen reference app, showing `text`, next to a link to this project's packages. */
export function writeReferenceApp(dir, text) {
  for (const entry of SETTINGS) {
    const from = path.join(ROOT, entry);
    if (existsSync(from)) cpSync(from, path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  mkdirSync(path.join(dir, 'src', 'app'), { recursive: true });
  writeFileSync(path.join(dir, 'src', 'app', 'index.tsx'), referencePage(text));
}

/** The Chromium to run, or the process ends with a word on how to install it. */
export function benchChromium() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'The benchmark needs Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return chromiumPath;
}

/** Starts Debian's Chromium (headless) the way the benchmarks and the journeys run it. */
export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
