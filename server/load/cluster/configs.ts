import { HOSTS, MACHINES } from './network';

export const SERVICE_PORT = 8787;
export const PGBOUNCER_PORT = 6432;
/** HAProxy's front for all three hosts, and one for the first host alone (its capacity). */
export const BALANCER_PORT = 80;
export const ONE_HOST_PORT = 81;
/** Readiness is asked this often; two failed checks take a host out, two good ones bring it back. */
export const CHECK_INTERVAL_MS = 500;

/** HAProxy in front of the hosts, checking their readiness and naming the client to them. */
export function haproxyConfig(): string {
  const servers = (hosts: readonly string[]) =>
    hosts.map(
      (host) =>
        `  server ${host} ${MACHINES[host as keyof typeof MACHINES].address}:${SERVICE_PORT} check`,
    );
  const backend = (name: string, hosts: readonly string[]) => [
    `backend ${name}`,
    '  balance roundrobin',
    '  option httpchk GET /health/ready',
    '  http-check expect status 200',
    `  default-server inter ${CHECK_INTERVAL_MS}ms fall 2 rise 2`,
    ...servers(hosts),
  ];
  return [
    'global',
    '  maxconn 4096',
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout client 30s',
    '  timeout server 30s',
    '  option forwardfor',
    // A connection a host refused is tried again on another; a request it took is never resent.
    '  retries 3',
    '  option redispatch',
    'frontend all_hosts',
    `  bind ${MACHINES.lb.address}:${BALANCER_PORT}`,
    '  default_backend hosts',
    'frontend one_host',
    `  bind ${MACHINES.lb.address}:${ONE_HOST_PORT}`,
    '  default_backend first_host',
    ...backend('hosts', HOSTS),
    ...backend('first_host', ['h1']),
    '',
  ].join('\n');
}

/** PgBouncer in transaction mode before PostgreSQL, the client's start-up parameters refused as shipped. */
export function pgbouncerConfig(postgresPort: number, usersFile: string): string {
  return [
    '[databases]',
    `velmo = host=127.0.0.1 port=${postgresPort} dbname=velmo user=velmo`,
    '[pgbouncer]',
    `listen_addr = ${MACHINES.db.address}`,
    `listen_port = ${PGBOUNCER_PORT}`,
    'unix_socket_dir =',
    'auth_type = trust',
    `auth_file = ${usersFile}`,
    'pool_mode = transaction',
    'max_client_conn = 1000',
    'default_pool_size = 40',
    'max_db_connections = 80',
    'logfile =',
    'pidfile =',
    '',
  ].join('\n');
}
