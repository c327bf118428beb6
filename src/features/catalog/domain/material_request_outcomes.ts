// How a material request (add a catalog material to a project's bill of quantities) and a
// material enquiry (tell the sales team about an interest) ended. The sheet that sends them goes
// on after either, so the API classes return one of these values instead of throwing.

/** The service accepted the request. */
export class MaterialRequestSubmitted {
  static readonly instance = new MaterialRequestSubmitted();
  readonly kind = 'MaterialRequestSubmitted' as const;
  private constructor() {}

  toString(): string {
    return this.kind;
  }
}

/** The service answered 409: the material is already in the project's bill of quantities. */
export class MaterialRequestAlreadyInBoq {
  static readonly instance = new MaterialRequestAlreadyInBoq();
  readonly kind = 'MaterialRequestAlreadyInBoq' as const;
  private constructor() {}

  toString(): string {
    return this.kind;
  }
}

/** Any other failure; `message` is shown to the user as it stands. */
export class MaterialRequestFailed {
  readonly kind = 'MaterialRequestFailed' as const;
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof MaterialRequestFailed && other.message === this.message;
  }

  toString(): string {
    return `${this.kind}(message: ${this.message})`;
  }
}

export type MaterialRequestOutcome =
  MaterialRequestSubmitted | MaterialRequestAlreadyInBoq | MaterialRequestFailed;

/** The service accepted the enquiry. */
export class MaterialEnquirySubmitted {
  static readonly instance = new MaterialEnquirySubmitted();
  readonly kind = 'MaterialEnquirySubmitted' as const;
  private constructor() {}

  toString(): string {
    return this.kind;
  }
}

/** The enquiry failed; `message` is shown to the user as it stands. */
export class MaterialEnquiryFailed {
  readonly kind = 'MaterialEnquiryFailed' as const;
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof MaterialEnquiryFailed && other.message === this.message;
  }

  toString(): string {
    return `${this.kind}(message: ${this.message})`;
  }
}

export type MaterialEnquiryOutcome = MaterialEnquirySubmitted | MaterialEnquiryFailed;
