// Requests for tests: the JSON the service sends, and the value the app holds.
//   rfqJson({ id: 7, status: 'quoted', items: [rfqItemJson({ id: 71 })] })
//   anRfq({ id: 31 })
import { RfqDto } from '@/features/rfqs/data/rfq_dtos';
import type { Rfq } from '@/features/rfqs/domain/rfq';

export function rfqItemJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 71,
    materialId: 12,
    materialName: 'Portland Cement 42.5N 50 kg',
    quantity: 40,
    unit: 'bag',
    priority: 'regular',
    attachmentUrls: [],
    ...fields,
  };
}

export function rfqJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    rfqNumber: 'RFQ-2026-0007',
    projectName: 'Hodan Residence',
    district: 'Hodan',
    status: 'pending',
    createdAt: '2026-03-01T09:00:00Z',
    updatedAt: '2026-03-01T09:00:00Z',
    items: [rfqItemJson()],
    ...fields,
  };
}

export function anRfq(fields: Record<string, unknown> = {}): Rfq {
  return RfqDto.fromJson(rfqJson(fields)).toDomain();
}
