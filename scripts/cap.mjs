// Runs Capacitor's command-line tool, which needs Node 24, under a Node 24 taken
// from the npm registry into .cache/node24 (once; later runs reuse it), with
// the settings of the build (.env, .env.local) in its environment. After a
// command that writes the native projects, the settings are written into them.
//
//   npm run cap -- sync        npm run cap -- add android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyNativeSettingsTo, withSettingsOfTheBuild } from './native_settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cache = join(root, '.cache', 'node24');
const NODE_MAJOR = 24;

/**
 * The registry package of Node for this machine. Node 24 has no package for
 * Apple silicon; the Intel one runs there under Rosetta.
 */
export function nodePackageFor(platform, arch) {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[platform];
  if (os === undefined || (arch !== 'x64' && arch !== 'arm64')) {
    throw new Error(`No Node ${NODE_MAJOR} package for ${platform}/${arch}`);
  }
  if (os === 'darwin' || os === 'win') return `node-${os}-x64`;
  return `node-${os}-${arch}`;
}

function nodeBinary(pkg) {
  const folder = join(cache, 'node_modules', pkg);
  return process.platform === 'win32' ? join(folder, 'bin', 'node.exe') : join(folder, 'bin', 'node');
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function node24() {
  const pkg = nodePackageFor(process.platform, process.arch);
  const binary = nodeBinary(pkg);
  if (!existsSync(binary)) {
    console.warn(`Fetching Node ${NODE_MAJOR} (${pkg}) into .cache/node24 …`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const status = run(
      npm,
      [
        'install',
        '--prefix',
        cache,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${pkg}@${NODE_MAJOR}`,
      ],
      { shell: process.platform === 'win32' },
    );
    if (status !== 0 || !existsSync(binary)) throw new Error(`Could not fetch ${pkg}@${NODE_MAJOR}`);
  }
  return binary;
}

// Commands after which the projects' settings must be (re)written: they create
// or rewrite native files.
const WRITING_COMMANDS = new Set(['add', 'sync', 'update', 'copy']);

function main(args) {
  const env = withSettingsOfTheBuild(root);
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const status = run(node24(), [cli, ...args], { env });
  if (status !== 0) return status;
  if (WRITING_COMMANDS.has(args[0] ?? '')) applyNativeSettingsTo(root, env);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2));
