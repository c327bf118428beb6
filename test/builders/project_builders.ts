// Project records for tests.
//   aProjectMaterial(12)                                   a line "Line 12" in bags, nothing ordered
//   aProjectMaterial(12, { totalNeeded: 40, ordered: 10 })
import {
  ProjectMaterial,
  type ProjectMaterialFields,
} from '@/features/projects/domain/project_material';

export function aProjectMaterial(
  id: number,
  fields: Partial<ProjectMaterialFields> = {},
): ProjectMaterial {
  return new ProjectMaterial({
    id,
    name: `Line ${id}`,
    category: null,
    phaseId: null,
    materialId: null,
    unit: 'bag',
    unitOptions: [],
    specifications: [],
    notes: null,
    totalNeeded: 0,
    ordered: 0,
    received: 0,
    onOrder: 0,
    remaining: 0,
    ...fields,
  });
}
