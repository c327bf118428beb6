// A small but real PDF (version 1.4, one A4 page, the standard Helvetica faces) made on the fly:
// the invoice of a sample order, which any PDF viewer opens.
//
//   invoicePdf({ title: 'Invoice INV-5006', lines: [...], ... })   // a Buffer starting "%PDF-1.4"

export type InvoiceLine = {
  readonly description: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly amount: string;
};

export type InvoiceDocument = {
  readonly invoiceNumber: string;
  readonly orderNumber: string;
  readonly issuedOn: string;
  readonly billedTo: string;
  readonly project: string | null;
  readonly lines: readonly InvoiceLine[];
  /** Label and amount rows under the lines: subtotal, fee, tax, total, paid, due. */
  readonly totals: readonly (readonly [label: string, amount: string])[];
};

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 50;

/** Text as a PDF string literal: plain ASCII, with its delimiters escaped. */
function literal(text: string): string {
  const ascii = text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, (ch) => (ch === '\u2014' ? '-' : ''));
  return `(${ascii.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

type Font = 'F1' | 'F2';

class Page {
  private readonly _ops: string[] = [];

  text(x: number, y: number, size: number, font: Font, text: string): void {
    this._ops.push(`BT /${font} ${size} Tf ${x} ${y} Td ${literal(text)} Tj ET`);
  }

  /** Text whose right edge is at `right`, measured with Helvetica's average figure width. */
  textRight(right: number, y: number, size: number, font: Font, text: string): void {
    this.text(right - text.length * size * 0.556, y, size, font, text);
  }

  rule(y: number): void {
    this._ops.push(`0.8 0.84 0.88 RG 0.8 w ${MARGIN} ${y} m ${PAGE_WIDTH - MARGIN} ${y} l S`);
  }

  get content(): string {
    return this._ops.join('\n');
  }
}

function layOut(doc: InvoiceDocument): string {
  const page = new Page();
  const right = PAGE_WIDTH - MARGIN;
  let y = PAGE_HEIGHT - 70;
  page.text(MARGIN, y, 22, 'F2', 'VORANTIS');
  page.textRight(right, y, 18, 'F2', 'INVOICE');
  y -= 34;
  for (const [label, value] of [
    ['Invoice', doc.invoiceNumber],
    ['Order', doc.orderNumber],
    ['Issued', doc.issuedOn],
    ['Billed to', doc.billedTo],
    ...(doc.project ? [['Project', doc.project]] : []),
  ]) {
    page.text(MARGIN, y, 10, 'F2', label);
    page.text(MARGIN + 80, y, 10, 'F1', value);
    y -= 16;
  }
  y -= 14;
  page.text(MARGIN, y, 10, 'F2', 'Material');
  page.textRight(360, y, 10, 'F2', 'Quantity');
  page.textRight(450, y, 10, 'F2', 'Unit price');
  page.textRight(right, y, 10, 'F2', 'Amount');
  y -= 8;
  page.rule(y);
  for (const line of doc.lines) {
    y -= 16;
    page.text(MARGIN, y, 10, 'F1', line.description);
    page.textRight(360, y, 10, 'F1', line.quantity);
    page.textRight(450, y, 10, 'F1', line.unitPrice);
    page.textRight(right, y, 10, 'F1', line.amount);
  }
  y -= 10;
  page.rule(y);
  for (const [label, amount] of doc.totals) {
    y -= 16;
    page.textRight(450, y, 10, 'F2', label);
    page.textRight(right, y, 10, 'F1', amount);
  }
  page.text(
    MARGIN,
    60,
    9,
    'F1',
    'Payment by EVC Plus, Sahal (Zaad) or bank transfer. Quote the invoice number.',
  );
  return page.content;
}

/** The invoice as the bytes of a PDF file, with a correct cross-reference table. */
export function invoicePdf(doc: InvoiceDocument): Buffer {
  const content = layOut(doc);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(`Invoice ${doc.invoiceNumber}`)} /Producer (VORANTIS sample service) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
