/**
 * `evenGlyphTrueType`: a TrueType font (plain, or packed as WOFF 1) rewritten so that every
 * glyph's outline takes a multiple of four bytes, with a long glyph index.
 *
 * The PDF writer's font subsetter copies each used glyph's bytes as they are and, when its
 * subset is small, stores their offsets in the short index form, which holds offsets halved:
 * one glyph of odd length shifts every glyph after it, and the report's letters come out blank
 * or garbled in most PDF readers. Fonts whose glyphs are already even-sized (the short index
 * form requires it) pass through unharmed; the full Noto Sans files have odd-sized glyphs.
 */

const WOFF = 0x774f4646; // "wOFF"
const WOFF2 = 0x774f4632; // "wOF2"
const TRUETYPE = [0x00010000, 0x74727565]; // version 1.0, "true"

type Tables = Map<string, Uint8Array>;

function tagAt(view: DataView, at: number): string {
  return String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The tables of a WOFF 1 file, unpacked. */
async function woffTables(bytes: Uint8Array): Promise<{ flavor: number; tables: Tables }> {
  const view = viewOf(bytes);
  const tables: Tables = new Map();
  const count = view.getUint16(12);
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const offset = view.getUint32(entry + 4);
    const packed = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const data = bytes.subarray(offset, offset + packed);
    tables.set(tagAt(view, entry), packed < length ? await inflate(data) : data);
  }
  return { flavor: view.getUint32(4), tables };
}

function sfntTables(bytes: Uint8Array): Tables {
  const view = viewOf(bytes);
  const tables: Tables = new Map();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    const offset = view.getUint32(entry + 8);
    tables.set(tagAt(view, entry), bytes.subarray(offset, offset + view.getUint32(entry + 12)));
  }
  return tables;
}

const padded = (length: number): number => (length + 3) & ~3;

/** New `glyf` and long `loca` tables, each glyph padded with zeros to four bytes. */
function evenGlyphs(tables: Tables): void {
  const head = tables.get("head");
  const maxp = tables.get("maxp");
  const loca = tables.get("loca");
  const glyf = tables.get("glyf");
  if (!head || !maxp || !loca || !glyf) return; // no TrueType outlines: nothing to even out
  const longIndex = viewOf(head).getInt16(50) === 1;
  const glyphs = viewOf(maxp).getUint16(4);
  const index = viewOf(loca);
  const offsetOf = (g: number): number =>
    longIndex ? index.getUint32(g * 4) : index.getUint16(g * 2) * 2;

  let size = 0;
  for (let g = 0; g < glyphs; g++) size += padded(offsetOf(g + 1) - offsetOf(g));
  const newGlyf = new Uint8Array(size);
  const newLoca = new Uint8Array((glyphs + 1) * 4);
  const newIndex = viewOf(newLoca);
  let at = 0;
  for (let g = 0; g < glyphs; g++) {
    newIndex.setUint32(g * 4, at);
    const start = offsetOf(g);
    const end = offsetOf(g + 1);
    newGlyf.set(glyf.subarray(start, end), at);
    at += padded(end - start);
  }
  newIndex.setUint32(glyphs * 4, at);

  const newHead = head.slice();
  viewOf(newHead).setInt16(50, 1);
  tables.set("head", newHead);
  tables.set("loca", newLoca);
  tables.set("glyf", newGlyf);
}

function checksum(bytes: Uint8Array): number {
  const whole = new Uint8Array(padded(bytes.length));
  whole.set(bytes);
  const view = viewOf(whole);
  let sum = 0;
  for (let at = 0; at < whole.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

/** A TrueType file of these tables, in tag order, each on a four-byte boundary. */
function sfnt(flavor: number, tables: Tables): Uint8Array {
  const tags = [...tables.keys()].sort();
  const headerSize = 12 + tags.length * 16;
  const size = tags.reduce((sum, tag) => sum + padded(tables.get(tag)?.length ?? 0), headerSize);
  const out = new Uint8Array(size);
  const view = viewOf(out);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  view.setUint32(0, flavor);
  view.setUint16(4, tags.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, tags.length * 16 - power * 16);
  let at = headerSize;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? new Uint8Array();
    const entry = 12 + i * 16;
    for (let c = 0; c < 4; c++) view.setUint8(entry + c, tag.charCodeAt(c));
    if (tag === "head") {
      headAt = at;
      const head = data.slice();
      viewOf(head).setUint32(8, 0); // the whole file's adjustment, set below
      view.setUint32(entry + 4, checksum(head));
      out.set(head, at);
    } else {
      view.setUint32(entry + 4, checksum(data));
      out.set(data, at);
    }
    view.setUint32(entry + 8, at);
    view.setUint32(entry + 12, data.length);
    at += padded(data.length);
  });
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

export async function evenGlyphTrueType(font: Uint8Array): Promise<Uint8Array> {
  const signature = font.length >= 4 ? viewOf(font).getUint32(0) : 0;
  let flavor: number;
  let tables: Tables;
  if (signature === WOFF) {
    ({ flavor, tables } = await woffTables(font));
  } else if (TRUETYPE.includes(signature)) {
    flavor = signature;
    tables = sfntTables(font);
  } else {
    throw new Error(
      signature === WOFF2
        ? "police WOFF2 non prise en charge"
        : "fichier de police TrueType ou WOFF attendu",
    );
  }
  evenGlyphs(tables);
  return sfnt(flavor, tables);
}
