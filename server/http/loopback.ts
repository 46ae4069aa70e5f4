import net from 'node:net';

/** Whether an IP address (IPv6 in brackets or not, IPv4 mapped or not) is this machine's own. */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1');
  const v4 = bare.replace(/^::ffff:/i, '');
  return net.isIPv4(v4) ? v4.startsWith('127.') : bare === '::1';
}
