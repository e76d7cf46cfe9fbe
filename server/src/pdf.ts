/** Where the text of a one-page PDF stands: the title's size and base line, then the lines' size, first base line and pitch. */
export interface PdfLayout {
  titleSize: number; titleY: number; x: number;
  lineSize: number; firstY: number; pitch: number;
}

/** The forms' layout: a 16-point title, 10-point lines 15 points apart. */
export const FORM_LAYOUT: PdfLayout = { titleSize: 16, titleY: 790, x: 50, lineSize: 10, firstY: 760, pitch: 15 };

/** A small valid one-page PDF of text lines, at most 48 (Helvetica, ASCII; other characters become "?"). */
export function textPdf(title: string, lines: string[], layout: PdfLayout = FORM_LAYOUT): Buffer {
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const { titleSize, titleY, x, lineSize, firstY, pitch } = layout;
  const rows = [`BT /F1 ${titleSize} Tf ${x} ${titleY} Td (${esc(title)}) Tj ET`];
  lines.slice(0, 48).forEach((l, i) => rows.push(`BT /F1 ${lineSize} Tf ${x} ${firstY - i * pitch} Td (${esc(l)}) Tj ET`));
  const stream = rows.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
