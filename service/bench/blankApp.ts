import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes, into an empty folder, the reference the app is measured against: an Expo app of one
 * centred text for the web, to be exported with the repository's own Expo and React Native.
 */
export function writeBlankApp(dir: string): void {
  writeFileSync(
    path.join(dir, 'package.json'),
    '{ "name": "blank-app", "private": true, "main": "index.ts" }\n',
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    '{ "expo": { "name": "blank", "slug": "blank", "platforms": ["web"], "web": { "bundler": "metro", "output": "single" } } }\n',
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, 'Blank'));
}
registerRootComponent(App);
`,
  );
}
