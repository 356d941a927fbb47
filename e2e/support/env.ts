import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
export const distDir = join(projectRoot, 'dist');
/** Settings file sourced by scripts/build-web-for-e2e.sh; the build copies it into dist/. */
export const buildEnvPath = join(__dirname, 'build.env');
export const buildStampPath = join(distDir, '.e2e-build.env');

export type BuildEnv = {
  OPENAI_BASE_URL: string;
  OPENAI_API_KEY: string;
  PRIVACY_POLICY_URL: string;
};

/** The KEY=VALUE lines of a settings file, blanks and # comments left out. */
function settingLines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '' && !line.trim().startsWith('#'));
}

function loadBuildEnv(): BuildEnv {
  const values: Record<string, string> = {};
  for (const line of settingLines(readFileSync(buildEnvPath, 'utf8'))) {
    const at = line.indexOf('=');
    if (at > 0) values[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  const pick = (key: keyof BuildEnv) => {
    const value = values[key];
    if (!value) throw new Error(`${buildEnvPath} has no ${key}`);
    return value;
  };
  return {
    OPENAI_BASE_URL: pick('OPENAI_BASE_URL'),
    OPENAI_API_KEY: pick('OPENAI_API_KEY'),
    PRIVACY_POLICY_URL: pick('PRIVACY_POLICY_URL'),
  };
}

/** What the build script stamps into dist/: the settings lines of build.env, as they are. */
export function buildEnvStamp(): string {
  return settingLines(readFileSync(buildEnvPath, 'utf8'))
    .map((line) => `${line}\n`)
    .join('');
}

/**
 * The settings baked into the end-to-end web build. Its addresses are fallbacks nobody
 * serves: each started app hands the page its own (WebApp.standIn.url, WebApp.baseUrl).
 */
export const buildEnv = loadBuildEnv();
