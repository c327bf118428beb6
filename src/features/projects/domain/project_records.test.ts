/*
 * Builds the project feature's records from plain JSON objects and checks the fields, the
 * defaults, the value equality or the error that comes out. Reading is lenient for numbers, which
 * may come as text, and strict for text fields, where another JSON type throws a TypeError.
 * Entries of a list that are not objects are dropped, while an object that cannot be read fails
 * the whole reply. ProjectDto is the stricter reader of a project: it demands a numeric id where
 * Project falls back to 0. The cases share no state, so their order does not matter.
 */
import { ProjectDto } from '../data/projects_dtos';
import { MaterialVariant } from './material_variant';
import { Project, ProjectOrder, ProjectPhase } from './project';
import { ProjectMaterial, ProjectMaterialsResult, Spec } from './project_material';

describe('Project.fromJson', () => {
  it('reads a full project with phases in either key style and numbers as text', () => {
    const project = Project.fromJson({
      id: '4',
      name: 'Hodan Residence',
      district: 'Hodan',
      status: 'on_hold',
      total_units: '12',
      notes: 'Two blocks',
      phases: [
        {
          phase_id: 7,
          id: 3,
          phase_name: 'Foundation',
          phase_number: '1',
          status: 'completed',
          orders_total: 4,
          orders_completed: '4',
          phase_order_value: '18250.5',
        },
        'not a phase',
        {
          phaseId: 99,
          id: 8,
          phaseName: 'Walls',
          phaseNumber: 2,
          ordersTotal: 1,
          phaseOrderValue: 900,
        },
      ],
      ordersSummary: { orders_total: 5, ordersTotal: 99, ordersCompleted: '4' },
    });
    // In the summary "orders_total" wins over "ordersTotal", so the total is 5 and not 99. The
    // completed count has only its camelCase key and is read from that, as text.
    expect(project).toMatchObject({
      id: 4,
      name: 'Hodan Residence',
      district: 'Hodan',
      status: 'on_hold',
      totalUnits: 12,
      notes: 'Two blocks',
      ordersTotal: 5,
      ordersCompleted: 4,
    });
    // Three entries give two phases, because the string between them is dropped without an error.
    expect(project.phases).toHaveLength(2);
    // With both keys present "phase_id" wins, so the id is 7 and not 3.
    expect(project.phases[0]).toMatchObject({
      id: 7,
      phaseName: 'Foundation',
      phaseNumber: 1,
      status: 'completed',
      ordersTotal: 4,
      ordersCompleted: 4,
      phaseOrderValue: 18250.5,
    });
    // "phaseId" is not a key of a phase: "phase_id" and "id" are.
    expect(project.phases[1]).toMatchObject({ id: 8, phaseName: 'Walls', phaseNumber: 2 });
  });

  it('fills every default for an empty object', () => {
    expect(Project.fromJson({})).toEqual(
      Project.of({ id: 0, name: 'Untitled project', status: 'active' }),
    );
    // The status is left out here and equality still holds, so a project made without one matches
    // a project read from an empty object.
    expect(Project.fromJson({}).equals(Project.of({ id: 0, name: 'Untitled project' }))).toBe(true);
  });

  it.each([
    ['an array', [{ orders_total: 3 }]],
    ['a number', 3],
    ['absent', undefined],
  ])('reads zero counts when "ordersSummary" is %s', (_label, summary) => {
    // A summary that is not an object counts as no summary, even an array whose first element
    // holds a count of 3. Text in place of the phases gives an empty list in the same way.
    const project = Project.fromJson({ id: 1, ordersSummary: summary, phases: 'none' });
    expect([project.ordersTotal, project.ordersCompleted, project.phases]).toEqual([0, 0, []]);
  });

  it('takes "totalUnits" before "total_units", and "id" of a phase only without "phase_id"', () => {
    expect(Project.fromJson({ totalUnits: 3, total_units: 9 }).totalUnits).toBe(3);
    // A null counts as absent, so reading goes on to the second key.
    expect(Project.fromJson({ totalUnits: null, total_units: 9 }).totalUnits).toBe(9);
    // "2.5" is not a whole number, and it gives null instead of being rounded or cut.
    expect(Project.fromJson({ total_units: '2.5' }).totalUnits).toBeNull();
    expect(ProjectPhase.fromJson({ phase_id: null, id: 3 }).id).toBe(3);
    expect(ProjectPhase.fromJson({}).phaseName).toBe('Phase');
  });

  // Text fields have no lenient fallback. One of the wrong type fails the whole project, also when
  // it sits inside a phase.
  it.each([
    ['a numeric name', { id: 1, name: 42 }],
    ['a list as district', { id: 1, district: ['Hodan'] }],
    ['a bool status', { id: 1, status: true }],
    ['a phase with an object for its name', { id: 1, phases: [{ phase_name: { en: 'x' } }] }],
    // A present camelCase name is read too, even when the snake_case one is absent.
    ['a phase with a numeric camelCase name', { id: 1, phases: [{ phaseName: 5 }] }],
  ])('rejects %s', (_label, json) => {
    expect(() => Project.fromJson(json)).toThrow(TypeError);
  });

  it('compares by value, phases element by element', () => {
    const json = { id: 2, name: 'A', phases: [{ phase_id: 1, phase_name: 'P' }] };
    // The spread makes a new outer object, so equality cannot rest on both reads getting the same
    // one.
    expect(Project.fromJson(json).equals(Project.fromJson({ ...json }))).toBe(true);
    const other = { ...json, phases: [{ phase_id: 1, phase_name: 'Q' }] };
    expect(Project.fromJson(json).equals(Project.fromJson(other))).toBe(false);
  });
});

describe('ProjectOrder.fromJson', () => {
  it('reads an order, its amount leniently and its time as an instant', () => {
    const order = ProjectOrder.fromJson({
      id: 5001,
      orderNumber: 'ORD-2026-5001',
      status: 'dispatched',
      paymentClaimStatus: 'submitted',
      totalAmount: '1250.75',
      createdAt: '2026-03-07T13:00:00+03:00',
    });
    expect(order).toMatchObject({
      id: 5001,
      orderNumber: 'ORD-2026-5001',
      status: 'dispatched',
      paymentClaimStatus: 'submitted',
      totalAmount: 1250.75,
    });
    // 13:00 at an offset of +03:00 is 10:00 in UTC. Comparing the UTC text keeps the result
    // independent of the time zone of the machine.
    expect(order.createdAt?.toISOString()).toBe('2026-03-07T10:00:00.000Z');
  });

  it('fills defaults and drops what it cannot read leniently', () => {
    // An amount or a time that cannot be understood becomes null, so one bad value does not lose
    // the order.
    expect(ProjectOrder.fromJson({ totalAmount: 'n/a', createdAt: 'soon' })).toMatchObject({
      id: 0,
      orderNumber: '',
      status: 'pending',
      paymentClaimStatus: null,
      totalAmount: null,
      createdAt: null,
    });
  });

  it('rejects an epoch beyond the range of dates', () => {
    // JavaScript dates end at 8.64e15 milliseconds from 1970, so 9e15 fits no Date. Unlike the
    // text "soon", which gives null, this number throws.
    expect(() => ProjectOrder.fromJson({ createdAt: 9e15 })).toThrow(RangeError);
  });
});

describe('ProjectDto.fromJson', () => {
  it('reads id, name and status, and checks the district', () => {
    // The fraction of the id is cut off, not rounded: 3.9 becomes 3.
    const dto = ProjectDto.fromJson({
      id: 3.9,
      name: 'Kismayo Depot',
      status: 'active',
      district: 'X',
    });
    expect([dto.id, dto.name, dto.status]).toEqual([3, 'Kismayo Depot', 'active']);
    const bare = ProjectDto.fromJson({ id: 8 });
    expect([bare.name, bare.status]).toEqual(['Untitled project', null]);
  });

  // Project would read a missing id as 0 and a numeric text as its number. Here both are errors,
  // because the id has to arrive as a number.
  it.each([
    ['no id', {}],
    ['an id as text', { id: '3' }],
    ['a numeric name', { id: 3, name: 3 }],
    ['a numeric district', { id: 3, district: 3 }],
  ])('rejects %s', (_label, json) => {
    expect(() => ProjectDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProjectMaterial.fromJson', () => {
  it('reads a bill-of-quantities line with its ledger', () => {
    const material = ProjectMaterial.fromJson({
      id: 101,
      name: 'Cement',
      category: 'Cement',
      phaseId: '7',
      materialId: 12,
      unit: 'bag',
      unitOptions: ['bag', '', null, 'pallet'],
      specifications: { Grade: 42.5, Bag: '50 kg' },
      notes: 'Keep dry',
      totalNeeded: 400,
      ordered: '250',
      received: 200.5,
      onOrder: ' 50 ',
      remaining: 'lots',
    });
    // The empty and null unit options are dropped. Quantities may be text with spaces around it,
    // so " 50 " gives 50, and text that is no number, such as "lots", gives 0.
    expect(material).toMatchObject({
      id: 101,
      phaseId: 7,
      materialId: 12,
      unit: 'bag',
      unitOptions: ['bag', 'pallet'],
      totalNeeded: 400,
      ordered: 250,
      received: 200.5,
      onOrder: 50,
      remaining: 0,
    });
    // Specifications may come as an object: each member becomes a Spec, in the object's order, and
    // the number 42.5 becomes the text "42.5".
    expect(material.specifications).toEqual([new Spec('Grade', '42.5'), new Spec('Bag', '50 kg')]);
    expect(material.description).toBe('Cement (Grade: 42.5, Bag: 50 kg)');
  });

  // Trimming only decides whether the unit is blank. The spaces of " bag " survive because the
  // untrimmed text is returned.
  it.each([
    ['missing', undefined, 'unit'],
    ['empty', '', 'unit'],
    ['blank', '   ', 'unit'],
    ['spaced', ' bag ', ' bag '],
  ])('a %s unit reads as %j', (_label, unit, expected) => {
    expect(ProjectMaterial.fromJson({ id: 1, unit }).unit).toBe(expected);
  });

  it('defaults a bare line, whose description is its name', () => {
    // "12.5" is no whole number, so the line counts as tied to no catalog material.
    const material = ProjectMaterial.fromJson({ materialId: '12.5' });
    expect(material).toMatchObject({ id: 0, name: 'Material', materialId: null, phaseId: null });
    expect(material.description).toBe('Material');
  });

  it('rejects a unit that is not text', () => {
    expect(() => ProjectMaterial.fromJson({ id: 1, unit: 5 })).toThrow(TypeError);
  });
});

describe('ProjectMaterialsResult.fromJson', () => {
  it('reads the lines and the groups of arrays, skipping what is not a line', () => {
    // "Walls" holds no array and makes no group, while the empty array of "Roof" makes an empty
    // one. The number 3 in "Foundation" is dropped like the "x" among the lines.
    const result = ProjectMaterialsResult.fromJson({
      materials: [{ id: 1, name: 'Cement' }, 'x', { id: 2, name: 'Sand' }],
      groups: { Foundation: [{ id: 1, name: 'Cement' }, 3], Walls: 'none', Roof: [] },
    });
    expect(result.materials.map((m) => m.id)).toEqual([1, 2]);
    expect([...result.groups.keys()]).toEqual(['Foundation', 'Roof']);
    expect(result.groups.get('Foundation')?.[0].equals(result.materials[0])).toBe(true);
  });

  it('reads an empty reply as no lines and no groups', () => {
    // Both containers have the wrong shape here, an object for the lines and an array for the
    // groups, and each reads as empty.
    const empty = ProjectMaterialsResult.fromJson({ materials: {}, groups: [] });
    expect(empty.equals(new ProjectMaterialsResult([]))).toBe(true);
  });

  it('fails whole on one unreadable line', () => {
    // The second line's name is an array, so reading it throws and the readable first line is lost
    // with it. No partial list is returned.
    expect(() =>
      ProjectMaterialsResult.fromJson({ materials: [{ id: 1 }, { id: 2, name: ['x'] }] }),
    ).toThrow(TypeError);
  });
});

describe('MaterialVariant.fromJson', () => {
  it('reads a variant leniently and compares by value', () => {
    const variant = MaterialVariant.fromJson({
      id: '3',
      materialId: 12,
      name: '42.5N',
      sortOrder: '2',
    });
    expect(variant).toMatchObject({ id: 3, materialId: 12, name: '42.5N', sortOrder: 2 });
    expect(
      variant.equals(
        MaterialVariant.fromJson({ id: 3, materialId: 12, name: '42.5N', sortOrder: 2 }),
      ),
    ).toBe(true);
    // A missing name is the empty string here, where a project material falls back to "Material".
    expect(MaterialVariant.fromJson({})).toMatchObject({
      id: 0,
      materialId: 0,
      name: '',
      sortOrder: 0,
    });
  });
});
