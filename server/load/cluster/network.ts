import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

// The cluster's machines as network namespaces on one bridge, which lives in a namespace of its
// own: nothing is added to the namespace this process runs in, and no address of the bridge's
// network is reachable from outside the namespaces made here.

export const SUBNET = '10.77.0';

/** Each machine, its address on the bridge and the cores its processes are pinned to. */
export const MACHINES = {
  db: { address: `${SUBNET}.2`, what: 'PostgreSQL, PgBouncer and the run itself' },
  s3: { address: `${SUBNET}.3`, what: 'the S3-compatible server (s3rver)' },
  lb: { address: `${SUBNET}.4`, what: 'HAProxy' },
  load: { address: `${SUBNET}.5`, what: 'the load generator' },
  h1: { address: `${SUBNET}.11`, what: 'service host 1, 4 workers' },
  h2: { address: `${SUBNET}.12`, what: 'service host 2, 4 workers' },
  h3: { address: `${SUBNET}.13`, what: 'service host 3, 4 workers' },
} as const;

export type Machine = keyof typeof MACHINES;
export const HOSTS = ['h1', 'h2', 'h3'] as const satisfies readonly Machine[];

const PREFIX = 'velmo-cluster-';

export interface Network {
  /** The namespace of each machine. */
  namespaces: Record<Machine, string>;
  remove(): void;
}

function ip(...args: string[]): void {
  execFileSync('ip', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function ownNamespaces(): string[] {
  return execFileSync('ip', ['netns', 'list'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.split(' ')[0] ?? '')
    .filter((name) => name.startsWith(PREFIX));
}

/** Ends the processes left in a namespace made here, then the namespace itself. */
function removeNamespace(name: string): void {
  const pids = execFileSync('ip', ['netns', 'pids', name], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map(Number);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  ip('netns', 'del', name);
}

/** Namespaces that a run stopped by force left behind; each name starts with this run's prefix. */
export function removeLeftovers(): string[] {
  const left = ownNamespaces();
  left.forEach(removeNamespace);
  return left;
}

export function makeNetwork(): Network {
  const tag = randomBytes(2).toString('hex');
  const bridge = `${PREFIX}${tag}-net`;
  const machines = Object.keys(MACHINES) as Machine[];
  const namespaces = Object.fromEntries(
    machines.map((machine) => [machine, `${PREFIX}${tag}-${machine}`]),
  ) as Record<Machine, string>;
  const made: string[] = [];
  const remove = () => {
    for (const name of made.reverse()) removeNamespace(name);
    made.length = 0;
  };
  try {
    ip('netns', 'add', bridge);
    made.push(bridge);
    ip('-n', bridge, 'link', 'add', 'br0', 'type', 'bridge');
    ip('-n', bridge, 'link', 'set', 'br0', 'up');
    machines.forEach((machine, index) => {
      const name = namespaces[machine];
      ip('netns', 'add', name);
      made.push(name);
      const port = `port${index}`;
      ip('-n', bridge, 'link', 'add', port, 'type', 'veth', 'peer', 'name', 'eth0', 'netns', name);
      ip('-n', bridge, 'link', 'set', port, 'master', 'br0', 'up');
      ip('-n', name, 'addr', 'add', `${MACHINES[machine].address}/24`, 'dev', 'eth0');
      ip('-n', name, 'link', 'set', 'eth0', 'up');
      ip('-n', name, 'link', 'set', 'lo', 'up');
    });
  } catch (error) {
    remove();
    throw error;
  }
  return { namespaces, remove };
}

/** The command line that runs `command` in `namespace`, pinned to `cores`. */
export function inNamespace(namespace: string, cores: string, command: string[]): string[] {
  return ['ip', 'netns', 'exec', namespace, 'taskset', '-c', cores, ...command];
}
