// An order request ("RFQ"). Only its identity is needed so far: the submitted-request page
// accepts nothing but an `Rfq`. The request feature fills in the rest of the record.
export class Rfq {
  constructor(readonly id: number) {}

  equals(other: Rfq): boolean {
    return other.id === this.id;
  }
}
