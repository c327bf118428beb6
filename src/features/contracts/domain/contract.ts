// The client company's contracts as the service lists them: immutable values compared over their
// fields, built only from the service's JSON (camelCase keys only). A text field holding another
// JSON type, or an "id" that is not a number, fails the read of the whole list.
import {
  type JsonObject,
  ledgerDate,
  objectElements,
  readInt,
  readText,
} from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const PROJECT_FIELDS = ['id', 'name'] as const;

export type LinkedProjectFields = FieldsOf<LinkedProject, typeof PROJECT_FIELDS>;

/** A project the contract covers. */
export class LinkedProject {
  readonly id!: number;
  readonly name!: string;

  constructor(f: LinkedProjectFields) {
    initFields(this, f, PROJECT_FIELDS);
  }

  static fromJson(json: JsonObject): LinkedProject {
    return new LinkedProject({ id: readInt(json, 'id') ?? 0, name: readText(json, 'name') ?? '' });
  }

  equals(other: unknown): boolean {
    return other instanceof LinkedProject && sameFields(this, other, PROJECT_FIELDS);
  }
}

const FIELDS = [
  'id',
  'contractNumber',
  'title',
  'documentUrl',
  'signedDate',
  'validFrom',
  'validTo',
  'linkedProjects',
] as const;

export type ContractFields = FieldsOf<Contract, typeof FIELDS>;

export class Contract {
  readonly id!: number;
  readonly contractNumber!: string | null;
  readonly title!: string | null;
  /** Where the service keeps the contract's document (a path on the service). */
  readonly documentUrl!: string | null;
  readonly signedDate!: Date | null;
  readonly validFrom!: Date | null;
  readonly validTo!: Date | null;
  readonly linkedProjects!: readonly LinkedProject[];

  constructor(f: ContractFields) {
    initFields(this, f, FIELDS);
  }

  static fromJson(json: JsonObject): Contract {
    return new Contract({
      id: readInt(json, 'id') ?? 0,
      contractNumber: readText(json, 'contractNumber'),
      title: readText(json, 'title'),
      documentUrl: readText(json, 'documentUrl'),
      signedDate: ledgerDate(json.signedDate),
      validFrom: ledgerDate(json.validFrom),
      validTo: ledgerDate(json.validTo),
      linkedProjects: objectElements(json.linkedProjects).map(LinkedProject.fromJson),
    });
  }

  /** The trimmed title, else the trimmed number, else "Contract #" and the id. */
  get displayName(): string {
    const title = this.title?.trim() ?? '';
    if (title !== '') return title;
    const number = this.contractNumber?.trim() ?? '';
    return number !== '' ? number : `Contract #${this.id}`;
  }

  /** The number is worth its own "Ref:" line: it is set and is not what the name shows. */
  get hasSeparateReference(): boolean {
    const number = this.contractNumber?.trim() ?? '';
    return number !== '' && number !== this.displayName;
  }

  get hasDocument(): boolean {
    return this.documentUrl !== null && this.documentUrl !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof Contract && sameFields(this, other, FIELDS);
  }
}
