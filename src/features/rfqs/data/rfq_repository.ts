// The request records for the rest of the app: the list and one request as `Rfq` values; the
// actions pass straight to the API (their replies stay in their wire form). A request the list
// repeats under an id already read is dropped.
import { firstOfEachId } from '@/core/utils/lenient_json';

import type { Rfq } from '../domain/rfq';
import type { RfqApi, RfqItemUpdate } from './rfq_api';
import type { CloneExpiredResultDto, QuoteAcceptResultDto } from './rfq_dtos';

export class RfqRepository {
  constructor(private readonly api: RfqApi) {}

  async list(): Promise<Rfq[]> {
    return firstOfEachId((await this.api.list()).map((dto) => dto.toDomain()));
  }

  async getById(rfqId: number): Promise<Rfq> {
    return (await this.api.getById(rfqId)).toDomain();
  }

  updateItemSpecifications(lineId: number, update: RfqItemUpdate): Promise<void> {
    return this.api.updateItemSpecifications(lineId, update);
  }

  uploadAttachment(whatsapp: string, rfqId: number, path: string): Promise<string> {
    return this.api.uploadAttachment(whatsapp, rfqId, path);
  }

  declineQuote(whatsapp: string, rfqId: number): Promise<void> {
    return this.api.declineQuote(whatsapp, rfqId);
  }

  acceptQuote(whatsapp: string, rfqId: number): Promise<QuoteAcceptResultDto> {
    return this.api.acceptQuote(whatsapp, rfqId);
  }

  cloneExpired(whatsapp: string, rfqId: number): Promise<CloneExpiredResultDto> {
    return this.api.cloneExpired(whatsapp, rfqId);
  }
}
