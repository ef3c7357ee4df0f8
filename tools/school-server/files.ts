/*
 * Builds small PDF, PNG and ZIP files byte by byte, with only Node's crypto and zlib to help, and
 * offers a digest and content-type lookup for serving files. Each builder returns a complete
 * Buffer and keeps no state between calls. The PDF and ZIP builders both track byte offsets as
 * they append, since those formats end with a table pointing back into the file; changing what is
 * written earlier must keep those offsets true.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

function pdfText(value: string): string {
  // Anything outside printable ASCII becomes a question mark, then backslashes and parentheses are
  // escaped because they delimit PDF strings: "é (x)" becomes "? \(x\)".
  return value.replace(/[^\x20-\x7E]/g, '?').replace(/([\\()])/g, '\\$1');
}

/** A one-page PDF with the given lines; small, but opens in any viewer. */
export function pdfDocument(title: string, lines: string[]): Buffer {
  const body = [`BT /F1 18 Tf 56 770 Td (${pdfText(title)}) Tj ET`];
  lines.forEach((line, index) => {
    // Baselines step down 18 units from 740, so the third line sits at 704. Lines are not wrapped.
    body.push(`BT /F1 11 Tf 56 ${740 - index * 18} Td (${pdfText(line)}) Tj ET`);
  });
  const stream = body.join('\n');
  // Array order fixes the object numbers: the first entry is object 1, and references such as "5 0
  // R" rely on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each cross-reference entry must be exactly 20 bytes, which is why the number is padded to ten
  // digits and a space precedes the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const head = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(head) >>> 0);
  return Buffer.concat([length, head, sum]);
}

/** A PNG of a coloured card with a lighter band, enough to tell files apart by eye. */
export function pngImage(width: number, height: number, hexColour: string): Buffer {
  // Anything but six hex digits, such as "#fff", falls back to the default colour.
  const colour = /^#?([0-9a-f]{6})$/i.exec(hexColour)?.[1] ?? '5b3df5';
  const channel = (at: number) => parseInt(colour.slice(at, at + 2), 16);
  const [r, g, b] = [channel(0), channel(2), channel(4)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // The extra leading byte of each row is the PNG filter type; left at zero, it means the pixels
    // are unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    // Both bounds are exclusive: at a height of 10 only row 5 is in the band.
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x += 1) {
      const mix = band ? 0.55 : 0;
      // Moves the channel 55% of the way to white inside the band, so 91 becomes 181.
      row[1 + x * 3] = Math.round(r + (255 - r) * mix);
      row[2 + x * 3] = Math.round(g + (255 - g) * mix);
      row[3 + x * 3] = Math.round(b + (255 - b) * mix);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB, matching the three bytes per pixel
  // above.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stored (uncompressed) ZIP archive holding the given files. */
export function zipArchive(files: { name: string; content: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const sum = crc32(file.content) >>> 0;
    // Buffer.alloc fills with zeros, so fields not written here stay zero, including the
    // compression method, where zero means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(sum, 14);
    local.writeUInt32LE(file.content.length, 18);
    // Compressed and original sizes are equal because the content is stored as it is.
    local.writeUInt32LE(file.content.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(sum, 16);
    central.writeUInt32LE(file.content.length, 20);
    central.writeUInt32LE(file.content.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this file's local header starts, so it must be read before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, file.content);
    centrals.push(central, name);
    // A five-byte file called a.txt advances this by 30 + 5 + 5 = 40.
    offset += local.length + name.length + file.content.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the total size of the local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** Stand-in for the Android package: a real archive whose digest the release record states. */
export function demoPackage(version: string): Buffer {
  // No time is written into the archive, so the same version gives the same bytes and the same
  // digest.
  return zipArchive([
    {
      name: 'README.txt',
      content: Buffer.from(
        `Kalvint demo package ${version}. Served by the demo school server; not installable.\n`,
        'utf8',
      ),
    },
  ]);
}

export function sha256Hex(content: Buffer): string {
  return createHash('sha256').update(content).digest('hex');
}

/**
 * Keys are lower case without a dot, the form extensionOf returns.
 */
export const contentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
};

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // "Report.PDF" gives "pdf", "a.tar.gz" gives "gz", and a name without a dot gives an empty
  // string.
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
