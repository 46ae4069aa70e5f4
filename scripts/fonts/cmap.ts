/** The code points an SFNT font (TrueType or OpenType) maps to a glyph, from its cmap formats 4 and 12. */
export function mappedCodePoints(font: Buffer): Set<number> {
  // Offsets inside cmap count from the table's own start, so every read below adds this base.
  const table = tableOffset(font, 'cmap');
  const mapped = new Set<number>();
  const count = font.readUInt16BE(table + 2);
  for (let index = 0; index < count; index++) {
    // Each encoding record takes eight bytes after the four-byte header, its last four being the
    // subtable's offset: record 1 keeps its own at table + 16.
    const subtable = table + font.readUInt32BE(table + 4 + 8 * index + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) readFormat4(font, subtable, mapped);
    if (format === 12) readFormat12(font, subtable, mapped);
  }
  return mapped;
}

function tableOffset(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index++) {
    // The table directory starts at byte 12, with 16 bytes a record: tag, checksum, offset,
    // length.
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

function readFormat4(font: Buffer, subtable: number, mapped: Set<number>): void {
  const segmentsTwice = font.readUInt16BE(subtable + 6);
  const ends = subtable + 14;
  // The extra two bytes are the padding between the end codes and the start codes.
  const starts = ends + segmentsTwice + 2;
  const deltas = starts + segmentsTwice;
  const rangeOffsets = deltas + segmentsTwice;
  for (let segment = 0; segment < segmentsTwice / 2; segment++) {
    const end = font.readUInt16BE(ends + 2 * segment);
    const start = font.readUInt16BE(starts + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * segment);
    // 0xffff closes the format's last segment and stands for no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A non-zero range offset counts from its own slot in the array, so the address starts
      // there.
      const indexed =
        rangeOffset === 0
          ? code
          : font.readUInt16BE(rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start));
      // An indexed 0 is the missing glyph and takes no delta. Other sums wrap to 16 bits: code 65
      // with delta -36 gives glyph 29.
      const glyph = rangeOffset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
      if (glyph !== 0) mapped.add(code);
    }
  }
}

function readFormat12(font: Buffer, subtable: number, mapped: Set<number>): void {
  const groups = font.readUInt32BE(subtable + 12);
  for (let group = 0; group < groups; group++) {
    const record = subtable + 16 + 12 * group;
    const first = font.readUInt32BE(record);
    const last = font.readUInt32BE(record + 4);
    const glyph = font.readUInt32BE(record + 8);
    // Glyphs rise in step with the codes, so a group starting at glyph 0 leaves out only its first
    // code.
    for (let code = first; code <= last; code++) if (glyph + code - first !== 0) mapped.add(code);
  }
}
