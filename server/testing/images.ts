/** A 1 x 1 PNG: a picture, but too small to be a photo. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A 48 x 40 PNG of one colour: the smallest kind of photo a quest takes. */
export const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAoCAMAAACPWYlDAAAAA1BMVEXgcDAHfqQgAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAF0lEQVQ4y2NgGAWjYBSMglEwCkbBYAUAB6gAASeauigAAAAASUVORK5CYII=',
  'base64',
);
