// A sample contract's document as a one-page PDF: its title, reference, parties, dates and the
// projects it covers, with a few lines of terms.
import { MARGIN, onePagePdf, Page, PAGE_HEIGHT, PAGE_WIDTH } from './invoice_pdf';

export type ContractDocument = {
  readonly title: string;
  readonly reference: string;
  readonly client: string;
  readonly signedOn: string;
  readonly validity: string;
  readonly projects: readonly string[];
};

const TERMS = [
  'VORANTIS sources, supplies and delivers the construction materials the client orders',
  'under this contract, at the prices of each accepted quote.',
  'Invoices are due within 14 days of issue; payment by EVC Plus, Sahal (Zaad) or bank transfer.',
  'Returns of damaged or wrong items are accepted within 7 days of handover.',
];

export function contractPdf(doc: ContractDocument): Buffer {
  const page = new Page();
  // PDF coordinates start at the bottom left, so y begins near the top at 842 - 70 = 772 and
  // shrinks with each row.
  let y = PAGE_HEIGHT - 70;
  page.text(MARGIN, y, 22, 'F2', 'VORANTIS');
  page.textRight(PAGE_WIDTH - MARGIN, y, 18, 'F2', 'CONTRACT');
  y -= 34;
  page.text(MARGIN, y, 14, 'F2', doc.title);
  y -= 24;
  for (const [label, value] of [
    ['Reference', doc.reference],
    ['Client', doc.client],
    ['Signed', doc.signedOn],
    ['Valid', doc.validity],
    ['Projects', doc.projects.length > 0 ? doc.projects.join(', ') : 'All projects'],
  ]) {
    page.text(MARGIN, y, 10, 'F2', label);
    page.text(MARGIN + 80, y, 10, 'F1', value);
    y -= 16;
  }
  // After five rows of 16 the rule lands at y = 626, and the four terms run from 608 down to 554.
  // Text is not wrapped, so each term has to fit on one line.
  y -= 8;
  page.rule(y);
  for (const line of TERMS) {
    y -= 18;
    page.text(MARGIN, y, 10, 'F1', line);
  }
  return onePagePdf(page.content, `Contract ${doc.reference}`);
}
