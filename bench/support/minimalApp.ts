import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../e2e/support/env';

/**
 * The yardstick for the app's start: the smallest Expo web app of the same core (react,
 * react-dom, react-native-web, expo, @react-navigation/stack), one screen with a text field.
 * It is written into a scratch folder under this project's node_modules, so it is built from
 * exactly the packages the app uses, nothing downloaded.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'minimal-expo-web', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'] } }),
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(projectRoot)}];
module.exports = config;
`,
  'index.js': `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

const Stack = createStackNavigator();

function Ask() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', padding: 16 }}>
      <TextInput placeholder="Ask Something" value={text} onChangeText={setText} />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Ask" component={Ask} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** Writes and exports the minimal app; returns the folder of its web build. */
export function buildMinimalApp(): string {
  const dir = join(projectRoot, 'node_modules', '.cache', 'orvix-minimal-web-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`the minimal app did not build:\n${result.stdout}\n${result.stderr}`);
  }
  return join(dir, 'dist');
}
