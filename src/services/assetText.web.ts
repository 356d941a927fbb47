import { Asset } from 'expo-asset';

import { bundledTextFiles } from './bundledTextFiles';
import type { AssetTextModule } from './assetText.types';

/** Reads a text file shipped with the app, by its path such as "assets/files/en_US.json". */
export const readAssetText = async function readAssetText(path: string): Promise<string> {
  const module = bundledTextFiles[path];
  if (module === undefined) throw new Error(`No bundled file ${path}`);
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return response.text();
} satisfies AssetTextModule['readAssetText'];
