import net from 'node:net';

/** The eight groups of an IPv6 address, each as a number. */
function ipv6Groups(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const parse = (part: string) => (part === '' ? [] : part.split(':'));
  let front = parse(head);
  let back = tail === undefined ? [] : parse(tail);
  // A last group written as IPv4 (::ffff:192.0.2.1) holds two.
  const last = (tail === undefined ? front : back).at(-1) ?? '';
  if (net.isIPv4(last)) {
    const [a = 0, b = 0, c = 0, d = 0] = last.split('.').map(Number);
    const groups = [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    if (tail === undefined) front = [...front.slice(0, -1), ...groups];
    else back = [...back.slice(0, -1), ...groups];
  }
  const middle = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...middle, ...back].map((group) => parseInt(group, 16));
}

/**
 * The client a request counts for: an IPv4 address as it is, an IPv6 address by its /64 network,
 * which one subscriber usually holds whole. An IPv4 address written as IPv6 counts as IPv4.
 */
export function clientNetwork(address: string): string {
  if (net.isIPv4(address)) return address;
  const plain = address.split('%')[0] ?? address;
  if (!net.isIPv6(plain)) return address;
  const groups = ipv6Groups(plain);
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
