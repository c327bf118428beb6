// The light project record of pickers and of project creation: id, name and status. Its reader
// is stricter than the full project's: "id" must be a JSON number, and "name", "status" and
// "district" must be text when present (otherwise a TypeError fails the read).
import { type JsonObject, readText, requireInt } from '@/core/utils/lenient_json';

import { UNTITLED_PROJECT } from '../domain/project';

export class ProjectDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly status: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ProjectDto {
    const id = requireInt(json, 'id');
    const name = readText(json, 'name') ?? UNTITLED_PROJECT;
    // Checked, not kept.
    readText(json, 'district');
    return new ProjectDto(id, name, readText(json, 'status'));
  }
}
