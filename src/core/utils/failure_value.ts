// The common shape of the features' failure families (sign-in, registration, …): each member has
// a kind, the request id of the failed call (null for a failure found on the device) and at most
// one field of its own. Two failures are equal when kind, request id and own field are.
//
//   abstract class SignInFailureBase extends FailureValue<SignInFailureKind> { ... }
//   class Locked extends SignInFailureBase {
//     protected override ownField() { return this.message; }
//   }

export type FailureOwnField = string | number | null;

export abstract class FailureValue<Kind extends string> {
  abstract readonly kind: Kind;

  protected constructor(readonly requestId: string | null) {}

  /** The member's own field, if it has one. */
  protected ownField(): FailureOwnField | undefined {
    return undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FailureValue &&
      other.kind === this.kind &&
      other.requestId === this.requestId &&
      other.ownField() === this.ownField()
    );
  }

  toString(): string {
    const own = this.ownField();
    const extra = own === undefined ? '' : `, ${String(own)}`;
    return `${this.kind}(requestId: ${this.requestId ?? 'null'}${extra})`;
  }
}

/** Compares two optional failures by value. */
export function sameFailureValue<F extends FailureValue<string>>(
  a: F | null,
  b: F | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
