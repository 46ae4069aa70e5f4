import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import { type Network, inNamespace, makeNetwork, removeLeftovers } from './network';
import { coresOf } from './cores';

// `npm run cluster`: the service on three machines behind HAProxy, through PgBouncer, with its
// pictures in an S3-compatible server, each machine a network namespace of this computer. This
// part makes the namespaces and removes them again however the run ends; the run itself
// (inside.ts) goes on in the database machine's namespace.

const RUN_TIMEOUT_MS = 15 * 60_000;
const NEEDED = [
  ['haproxy', 'haproxy'],
  ['pgbouncer', 'pgbouncer'],
  ['ip', 'iproute2'],
  ['taskset', 'util-linux'],
  ['setpriv', 'util-linux'],
] as const;

function missingPackages(): string[] {
  return NEEDED.filter(([command]) => {
    try {
      execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  }).map(([, debianPackage]) => debianPackage);
}

function main(): void {
  const missing = [...new Set(missingPackages())];
  if (missing.length > 0) {
    console.error(
      `npm run cluster needs Debian's ${missing.join(', ')}. Install with:\n  apt-get update && apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(2);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'npm run cluster makes network namespaces and needs root (sudo npm run cluster).',
    );
    process.exit(2);
  }
  const left = removeLeftovers();
  if (left.length > 0) console.log(`Removed namespaces an earlier run left: ${left.join(', ')}`);
  let network: Network | undefined = makeNetwork();
  const cleanUp = () => {
    network?.remove();
    network = undefined;
  };
  const [command = 'ip', ...args] = inNamespace(network.namespaces.db, coresOf('db'), [
    process.execPath,
    '--import',
    'tsx',
    path.join(__dirname, 'inside.ts'),
  ]);
  const inside = spawn(command, args, {
    env: { ...process.env, VELMO_CLUSTER_NAMESPACES: JSON.stringify(network.namespaces) },
    stdio: 'inherit',
  });
  const timer = setTimeout(() => {
    console.error(`The cluster run took over ${RUN_TIMEOUT_MS / 60_000} minutes; stopping it.`);
    inside.kill('SIGKILL');
  }, RUN_TIMEOUT_MS);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => inside.kill('SIGKILL'));
  }
  inside.once('exit', (code, signal) => {
    clearTimeout(timer);
    cleanUp();
    console.log('Removed the namespaces of the run.');
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main();
