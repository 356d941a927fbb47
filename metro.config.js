const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const filesDir = path.join(__dirname, 'assets', 'files') + path.sep;

// Catalogues and the animation ship as raw files read at run time, so a broken file
// fails calmly when it is read instead of breaking the bundle.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.startsWith(filesDir) && resolved.filePath.endsWith('.json')) {
    return { type: 'assetFiles', filePaths: [resolved.filePath] };
  }
  return resolved;
};
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
