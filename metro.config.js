const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const filesDir = path.join(__dirname, 'assets', 'files') + path.sep;
const rawDir = path.join(__dirname, 'node_modules', '.cache', 'orvix-raw-files');

// The catalogues and the animation ship as raw files read at run time, so a broken file fails
// calmly when it is read instead of breaking the bundle. Metro turns every .json into a module,
// so each is bundled through a copy whose extension marks it as an asset.
fs.mkdirSync(rawDir, { recursive: true });
for (const name of fs.readdirSync(filesDir)) {
  if (name.endsWith('.json')) fs.copyFileSync(filesDir + name, path.join(rawDir, `${name}.raw`));
}

// KaTeX's stylesheet is read at run time as a raw file, its font addresses swapped for the
// app's own copies of the fonts (src/services/math/katexStyles.ts): nothing comes from outside.
const katexCss = require.resolve('katex/dist/katex.min.css');
const katexCssRaw = path.join(rawDir, 'katex.min.css.raw');
fs.copyFileSync(katexCss, katexCssRaw);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath.startsWith(filesDir) &&
    resolved.filePath.endsWith('.json')
  ) {
    const raw = path.join(rawDir, `${path.basename(resolved.filePath)}.raw`);
    fs.copyFileSync(resolved.filePath, raw);
    return { type: 'assetFiles', filePaths: [raw] };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath === katexCss) {
    return { type: 'assetFiles', filePaths: [katexCssRaw] };
  }
  return resolved;
};
config.resolver.assetExts = [...config.resolver.assetExts, 'raw', 'wasm', 'woff2'];

// The build settings are inlined into the bundle: a change of them must not reuse a cached one.
// Hashed, so the key itself is never written into the cache.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(
    [
      'OPENAI_API_KEY',
      'OPENAI_BASE_URL',
      'PRIVACY_POLICY_URL',
      'SHARE_TEXT_ANDROID',
      'SHARE_TEXT_IOS',
    ]
      .map((name) => `${name}=${process.env[name] ?? ''}`)
      .join('\n'),
  )
  .digest('hex');

module.exports = config;
