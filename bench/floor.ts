import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { ROOT } from './measure';

/**
 * The smallest app of this stack, kept beside the repository; the start-up figures are read against it.
 * `FLOOR_APP` points elsewhere.
 */
export const FLOOR_SOURCE = process.env['FLOOR_APP'] || join(ROOT, '..', 'shared', 'floor-app');

const SKIPPED = new Set(['node_modules', 'dist', '.angular']);

/** The source may be read-only: the copy is made writable so npm and the build can work in it. */
function makeWritable(path: string): void {
  chmodSync(path, 0o755);
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const child = join(path, entry.name);
    if (entry.isDirectory()) makeWritable(child);
    else chmodSync(child, 0o644);
  }
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in the floor app's copy`);
}

/** Copies the floor app to a temporary folder, installs its own packages there and builds it for production. */
function buildFloor(): string {
  if (!existsSync(join(FLOOR_SOURCE, 'package.json'))) throw new Error(`no floor app at ${FLOOR_SOURCE} (set FLOOR_APP)`);
  const work = mkdtempSync(join(tmpdir(), 'floor-app-'));
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
  cpSync(FLOOR_SOURCE, work, { recursive: true, filter: (source) => !SKIPPED.has(basename(source)) });
  makeWritable(work);
  console.log(`Building the floor app in ${work}...`);
  run('npm', ['ci', '--no-audit', '--no-fund'], work);
  run('npx', ['ng', 'build'], work);
  const dist = join(work, 'dist');
  const browser = existsSync(dist) ? readdirSync(dist).map((project) => join(dist, project, 'browser')).find((dir) => existsSync(join(dir, 'index.html'))) : undefined;
  if (!browser) throw new Error(`the floor build left no index.html under ${dist}`);
  return browser;
}

let built: { dir?: string; error?: Error } | undefined;

/** The floor app's production build, made once per bench run; a failed build fails every measure that asks. */
export function floorBuildDir(): string {
  if (!built) {
    try {
      built = { dir: buildFloor() };
    } catch (error) {
      built = { error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
  if (built.error) throw built.error;
  return built.dir as string;
}
