import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { bundledTextFiles } from './bundledTextFiles';
import type { AssetTextModule } from './assetText.types';

/** Reads a text file shipped with the app, by its path such as "assets/files/en_US.json". */
export const readAssetText = async function readAssetText(path: string): Promise<string> {
  const module = bundledTextFiles[path];
  if (module === undefined) throw new Error(`No bundled file ${path}`);
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`Could not open ${path}`);
  return new File(asset.localUri).text();
} satisfies AssetTextModule['readAssetText'];
