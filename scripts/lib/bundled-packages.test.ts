import { packageOfSource } from './bundled-packages';

describe('packageOfSource', () => {
  it.each<[source: string, expected: string | undefined]>([
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/node_modules/@react-native/js-polyfills/console.js', '@react-native/js-polyfills'],
    // A nested install belongs to the innermost package, not to the one it sits in.
    ['/node_modules/expo/node_modules/expo-font/build/index.js', 'expo-font'],
    ['/node_modules/expo/node_modules/@expo/log-box/app/index.ts', '@expo/log-box'],
    ['/node_modules/expo/src/winter/index.ts', 'expo'],
    // A folder named like a package inside a package's own tree is not a package.
    ['/node_modules/expo-asset/build/node_modules.js', 'expo-asset'],
    ['/src/site/home-screen.tsx', undefined],
    ['/index.ts', undefined],
    ['\u0000polyfill:external-require', undefined],
  ])('%s comes from %s', (source, expected) => {
    expect(packageOfSource(source)).toBe(expected);
  });
});
