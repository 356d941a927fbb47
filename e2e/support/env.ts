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

/** Parses KEY=VALUE lines, skipping blanks and # comments. */
function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    if (at > 0) values[trimmed.slice(0, at)] = trimmed.slice(at + 1);
  }
  return values;
}

/** A port given in the environment replaces the one in `address` (parallel checkouts need their own). */
function withPort(address: string, port: string | undefined): string {
  if (!port) return address;
  const url = new URL(address);
  url.port = port;
  return url.href.replace(/\/$/, '');
}

function loadBuildEnv(): BuildEnv {
  const values = parseEnvFile(readFileSync(buildEnvPath, 'utf8'));
  const pick = (key: keyof BuildEnv) => {
    const value = values[key];
    if (!value) throw new Error(`${buildEnvPath} has no ${key}`);
    return value;
  };
  return {
    OPENAI_BASE_URL: withPort(pick('OPENAI_BASE_URL'), process.env.E2E_STAND_IN_PORT),
    OPENAI_API_KEY: pick('OPENAI_API_KEY'),
    PRIVACY_POLICY_URL: withPort(pick('PRIVACY_POLICY_URL'), process.env.E2E_WEB_PORT),
  };
}

/** The settings as the build script stamps them into dist/, one KEY=VALUE line each. */
export function buildEnvStamp(env: BuildEnv): string {
  return (Object.keys(env) as (keyof BuildEnv)[]).map((key) => `${key}=${env[key]}\n`).join('');
}

/** The settings baked into the end-to-end web build. */
export const buildEnv = loadBuildEnv();
/** Port of the OpenAI stand-in, from the build's API base address. */
export const standInPort = Number(new URL(buildEnv.OPENAI_BASE_URL).port);
/** Port of the static server, which also serves the privacy page the build points at. */
export const webPort = Number(new URL(buildEnv.PRIVACY_POLICY_URL).port);
