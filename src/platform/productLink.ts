import { encodeComponent } from '../shared/query';
import { APP_SCHEME } from './links.types';

// The app's product link, "tovanvelmo://products/" and the product's id, built and read here only.
// The id goes percent-encoded, so that any id comes back out of the link exactly as it went in.

const PRODUCT_MARK = '://products/';
const LINE_ENDS = ['\n', '\r', '\u2028', '\u2029'];

/** The link that opens a product's screen. */
export function productLink(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return `${APP_SCHEME}${PRODUCT_MARK}${encodeComponent(text)}`;
}

/** The link without every shortest run, within one line, that ends in "://products/". */
function stripProductMarks(url: string): string {
  // What url.replace(/.*?:\/\/products\//g, '') gives, in one pass: that pattern takes time
  // growing with the square of a long link's length.
  let kept = '';
  let from = 0;
  for (let mark = url.indexOf(PRODUCT_MARK); mark !== -1; mark = url.indexOf(PRODUCT_MARK, from)) {
    const run = url.slice(from, mark);
    const lineEnd = Math.max(...LINE_ENDS.map((end) => run.lastIndexOf(end)));
    kept += run.slice(0, lineEnd + 1);
    from = mark + PRODUCT_MARK.length;
  }
  return kept + url.slice(from);
}

/**
 * The product id of an incoming link, decoded; a link typed by hand whose "%" starts no escape
 * names its id as typed.
 */
export function productIdOfLink(url: string): string {
  const id = stripProductMarks(url);
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}
