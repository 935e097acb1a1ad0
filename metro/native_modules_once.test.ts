import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

type LockEntries = Record<string, { version?: string; link?: boolean }>;

/** Whether the package in `folder` carries native code that the phone builds link. */
function isNative(folder: string): boolean {
  if (!existsSync(folder)) return false;
  if (existsSync(join(folder, 'expo-module.config.json'))) return true;
  if (existsSync(join(folder, 'android', 'build.gradle')) || existsSync(join(folder, 'android', 'build.gradle.kts'))) {
    return true;
  }
  return readdirSync(folder).some((entry) => entry.endsWith('.podspec'));
}

/** The name of the package a lock entry installs: the part after its last `node_modules/`. */
const packageName = (path: string): string => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** Each native package that the lock installs more than once, with every copy's place and version. */
function nativeDuplicates(entries: LockEntries, native: (name: string) => boolean): Record<string, string[]> {
  const copies = new Map<string, string[]>();
  for (const [path, entry] of Object.entries(entries)) {
    if (!path.includes('node_modules/') || entry.link) continue;
    const name = packageName(path);
    copies.set(name, [...(copies.get(name) ?? []), `${entry.version ?? '?'} at ${path}`]);
  }
  return Object.fromEntries([...copies].filter(([name, places]) => places.length > 1 && native(name)));
}

const installedNative = (name: string) => isNative(join(ROOT, 'node_modules', name));

describe('the native modules of the phone builds', () => {
  it('are installed once each, since a phone build links only one copy of a native module', () => {
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as { packages: LockEntries };
    expect(nativeDuplicates(lock.packages, installedNative)).toEqual({});
  });

  it('a second copy of a native module is found, wherever it is nested; one of a plain package is not', () => {
    const entries: LockEntries = {
      '': {},
      'node_modules/expo-font': { version: '57.0.4' },
      'node_modules/expo/node_modules/expo-font': { version: '56.0.7' },
      'node_modules/@react-native-async-storage/async-storage': { version: '2.2.0' },
      'node_modules/@amplitude/analytics-react-native/node_modules/@react-native-async-storage/async-storage': {
        version: '1.24.0',
      },
      'node_modules/signal-exit': { version: '3.0.7' },
      'node_modules/execa/node_modules/signal-exit': { version: '4.1.0' },
    };
    expect(nativeDuplicates(entries, installedNative)).toEqual({
      'expo-font': ['57.0.4 at node_modules/expo-font', '56.0.7 at node_modules/expo/node_modules/expo-font'],
      '@react-native-async-storage/async-storage': [
        '2.2.0 at node_modules/@react-native-async-storage/async-storage',
        '1.24.0 at node_modules/@amplitude/analytics-react-native/node_modules/@react-native-async-storage/async-storage',
      ],
    });
  });
});
