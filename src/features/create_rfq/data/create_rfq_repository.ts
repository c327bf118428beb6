// Sends a request draft and gives the created request as the app holds it.
import type { Rfq } from '@/features/rfqs/domain/rfq';

import type { CreateRfqDraft } from '../domain/create_rfq_draft';
import type { CreateRfqApi } from './create_rfq_api';
import { CreateRfqRequestDto } from './create_rfq_dtos';

export class CreateRfqRepository {
  constructor(private readonly api: CreateRfqApi) {}

  /**
   * Fails with the HTTP client's failure, LineWithoutUnitError (nothing sent) or
   * SubmittedReplyUnreadable (sent and accepted, reply unreadable).
   */
  async submit(draft: CreateRfqDraft): Promise<Rfq> {
    const dto = CreateRfqRequestDto.fromDraft(draft);
    return (await this.api.submit(dto)).toDomain();
  }
}
