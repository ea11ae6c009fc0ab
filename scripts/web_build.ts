import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';

import { compressBody, compressedExtensions } from './web_server.js';

export interface WebBuildOptions {
  /** The Expo project: the app or the bench's baseline app. */
  projectDir: string;
  outDir: string;
  /** EXPO_PUBLIC_* values inlined into the build. */
  env?: Record<string, string>;
  /** Also writes brotli and gzip copies of each text and wasm file, for a server that sends the build as it is. */
  precompress?: boolean;
  /** Called with each step the bundler reports. */
  onProgress?: (line: string) => void;
}

export interface WebBuild {
  readonly outDir: string;
  /** False when the last build in `outDir` was made from the same sources and values. */
  readonly rebuilt: boolean;
}

/** Written into each build: what it was made from. */
const fingerprintFile = '.build-fingerprint';
const skippedDirs = new Set(['node_modules', 'dist', '.expo']);
/** A build under way, or one left behind by a stopped one. */
const stagingDir = /\.(building|old)-\d+$/;

function repoRoot(from: string): string {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package-lock.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no package-lock.json above ${from}`);
  }
}

function addTree(hash: ReturnType<typeof createHash>, base: string, dir: string, outDir: string): void {
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const skipped = skippedDirs.has(entry.name) || path === outDir || stagingDir.test(entry.name);
      if (!skipped) addTree(hash, base, path, outDir);
    } else if (entry.isFile()) {
      hash.update(`${relative(base, path)}\0`);
      hash.update(readFileSync(path));
      hash.update('\0');
    }
  }
}

/** Everything a build depends on: the project's files, the installed packages and the inlined values. */
export function buildFingerprint(projectDir: string, outDir: string, env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(`${process.version}\0${JSON.stringify(Object.entries(env).sort())}\0`);
  hash.update(readFileSync(join(repoRoot(projectDir), 'package-lock.json')));
  addTree(hash, projectDir, resolve(projectDir), resolve(outDir));
  return hash.digest('hex');
}

function runExport(
  projectDir: string,
  staging: string,
  env: Record<string, string>,
  progress: ((line: string) => void) | undefined,
): Promise<void> {
  return new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      // Only the bundler's steps: the list of exported files that follows is long.
      for (const line of lines) if (/^(Starting|Web Bundled)/.test(line)) progress?.(line.trim());
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (exit ${code}):\n${errors.trim()}`)),
    );
  });
}

async function writeCompressedCopies(dir: string): Promise<void> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    compressedExtensions.has(extname(file)),
  );
  for (const file of files) {
    const path = join(dir, file);
    const { br, gzip } = await compressBody(readFileSync(path), { best: true });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzip);
  }
}

function publicValues(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_')),
  );
}

function readFingerprint(outDir: string): string | undefined {
  try {
    return readFileSync(join(outDir, fingerprintFile), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Exports the project for the web into `outDir`, unless the build there was made from the same
 * inputs. The bundler's cache is keyed on the EXPO_PUBLIC_* values (metro.config.js), so builds with
 * other values never mix; the export goes to a folder of its own and then takes `outDir`'s place, so
 * a server reading `outDir` never sees half a build.
 */
export async function exportWebBuild(options: WebBuildOptions): Promise<WebBuild> {
  const projectDir = resolve(options.projectDir);
  const outDir = resolve(options.outDir);
  const env = { ...publicValues(process.env), ...options.env };
  const fingerprint = buildFingerprint(projectDir, outDir, env);
  const wanted = `${fingerprint}${options.precompress ? ' compressed' : ''}`;
  if (readFingerprint(outDir) === wanted) return { outDir, rebuilt: false };

  const staging = `${outDir}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  await runExport(projectDir, staging, env, options.onProgress).catch((error: unknown) => {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  });
  if (options.precompress) await writeCompressedCopies(staging);
  writeFileSync(join(staging, fingerprintFile), wanted);
  // Renames only, so that another process building the same folder at once finds a whole build.
  const old = `${outDir}.old-${process.pid}`;
  try {
    renameSync(outDir, old);
  } catch {
    // No build there yet, or another process just moved it.
  }
  try {
    renameSync(staging, outDir);
  } catch (error) {
    if (readFingerprint(outDir) !== wanted) throw error;
    rmSync(staging, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
  return { outDir, rebuilt: true };
}
