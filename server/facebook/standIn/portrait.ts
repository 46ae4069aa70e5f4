import { bust, svg } from '../../pictures/art';
import { renderPng } from '../../pictures/render';
import type { Identity } from '../../db/facebookIdentities';
import { escapeHtml } from './page';

const COLOURS = [
  '#5c6bc0',
  '#26a69a',
  '#ef6c00',
  '#8e24aa',
  '#00897b',
  '#d81b60',
  '#3949ab',
  '#6d4c41',
];

// Thai vowels written before the consonant they follow in speech: เ แ โ ใ ไ.
const LEADING_VOWELS = /^[\u0E40-\u0E44]+/u;

/** A name's initial: its first letter, or in Thai the consonant after any leading vowels. */
function initialOf(name: string): string {
  const trimmed = name.trim();
  return Array.from(trimmed.replace(LEADING_VOWELS, '') || trimmed)[0] ?? '';
}

export function initials(identity: Pick<Identity, 'first_name' | 'last_name'>): string {
  return [identity.first_name, identity.last_name].map(initialOf).join('').toUpperCase();
}

/** A generated portrait: a silhouette and the initials on a colour chosen by the id. */
export function portraitPng(
  identity: Pick<Identity, 'id' | 'first_name' | 'last_name'>,
  size: number,
): Promise<Buffer> {
  const digits = Array.from(identity.id).reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const colour = COLOURS[digits % COLOURS.length] ?? '#5c6bc0';
  const body =
    `<rect width="${size}" height="${size}" fill="${colour}"/>` +
    `<g opacity="0.35">${bust(size, '#ffffff')}</g>` +
    `<text x="${size / 2}" y="${size * 0.6}" font-size="${size * 0.32}" font-weight="bold" ` +
    `text-anchor="middle" fill="#ffffff">${escapeHtml(initials(identity))}</text>`;
  return renderPng(svg(size, size, body));
}
