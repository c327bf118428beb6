// The registration request's controller and its state, kept for the life of the store: the state
// outlives the registration form.
//
//   useAtomValue(registrationControllerProvider)   RegistrationState: watch it in the form
//   useSetAtom(registrationNotifierProvider)()     the RegistrationController: call `submit`
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { controllerAtom, type StoreAccess } from '@/features/auth/providers/controller_atom';

import { RegistrationApi } from '../data/registration_api';
import {
  RegistrationUnexpected,
  UNEXPECTED_REGISTRATION_ERROR,
  isRegistrationFailure,
  sameRegistrationFailure,
  type RegistrationFailure,
} from '../domain/registration_failure';
import type { RegistrationRequest } from '../domain/registration_request';

type RegistrationStateFields = {
  readonly isSubmitting: boolean;
  readonly failure: RegistrationFailure | null;
  readonly succeeded: boolean;
};

export class RegistrationState {
  static readonly initial = new RegistrationState({
    isSubmitting: false,
    failure: null,
    succeeded: false,
  });

  /** A request is in flight. */
  readonly isSubmitting: boolean;
  /** Why the last request failed; cleared when the next one starts. */
  readonly failure: RegistrationFailure | null;
  /** The last request went through. */
  readonly succeeded: boolean;

  constructor(f: RegistrationStateFields) {
    this.isSubmitting = f.isSubmitting;
    this.failure = f.failure;
    this.succeeded = f.succeeded;
    Object.freeze(this);
  }

  /** `isSubmitting` is always given; `clearFailure` wins over a given `failure`. */
  copyWith(changes: {
    readonly isSubmitting: boolean;
    readonly failure?: RegistrationFailure | null;
    readonly clearFailure?: boolean;
    readonly succeeded?: boolean;
  }): RegistrationState {
    return new RegistrationState({
      isSubmitting: changes.isSubmitting,
      failure: changes.clearFailure ? null : (changes.failure ?? this.failure),
      succeeded: changes.succeeded ?? this.succeeded,
    });
  }

  equals(o: RegistrationState): boolean {
    return (
      this.isSubmitting === o.isSubmitting &&
      sameRegistrationFailure(this.failure, o.failure) &&
      this.succeeded === o.succeeded
    );
  }

  toString(): string {
    return `RegistrationState(${this.isSubmitting}, ${String(this.failure)}, ${this.succeeded})`;
  }
}

export class RegistrationController {
  constructor(
    private readonly _store: StoreAccess,
    private readonly _stateAtom: PrimitiveAtom<RegistrationState>,
    private readonly _apiAtom: Atom<RegistrationApi>,
  ) {}

  get state(): RegistrationState {
    return this._store.get(this._stateAtom);
  }

  private set _state(next: RegistrationState) {
    this._store.set(this._stateAtom, next);
  }

  /**
   * Sends one request; the outcome is in the state when this completes, and it never rejects.
   * Each submission starts afresh, so a second success is reported as such; whatever goes wrong
   * ends the busy state.
   */
  async submit(request: RegistrationRequest): Promise<void> {
    this._state = this.state.copyWith({ isSubmitting: true, clearFailure: true, succeeded: false });
    try {
      await this._store.get(this._apiAtom).submit(request);
    } catch (e) {
      const failure = isRegistrationFailure(e)
        ? e
        : new RegistrationUnexpected(null, UNEXPECTED_REGISTRATION_ERROR);
      this._state = this.state.copyWith({ isSubmitting: false, failure });
      return;
    }
    this._state = this.state.copyWith({ isSubmitting: false, succeeded: true });
  }
}

export const registrationApiProvider = atom((get) => new RegistrationApi(get(apiClientProvider)));

const registrationStateAtom = atom<RegistrationState>(RegistrationState.initial);
registrationStateAtom.debugPrivate = true;

/** The registration request's state. */
export const registrationControllerProvider = atom((get) => get(registrationStateAtom));

/** The store's one `RegistrationController`. */
export const registrationNotifierProvider = controllerAtom(
  (store) => new RegistrationController(store, registrationStateAtom, registrationApiProvider),
);
