// The request form's calls: sending a request (POST "/api/rfqs", never sent twice by the shared
// client) and asking whether the client must verify the business first.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readObjectReply } from '@/core/utils/lenient_json';
import { RFQS_PATH } from '@/features/rfqs/data/rfq_api';
import { RfqDto } from '@/features/rfqs/data/rfq_dtos';

import { RfqEligibility } from '../domain/rfq_eligibility';
import type { CreateRfqRequestDto } from './create_rfq_dtos';

/**
 * The service accepted the request (a 2xx reply) but its reply could not be read as a request:
 * the request was most likely created, so it must not be reported as failed nor sent again.
 */
export class SubmittedReplyUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('The service accepted the request, but its reply could not be read.');
    this.name = 'SubmittedReplyUnreadable';
  }
}

export class CreateRfqApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Sends the request; gives the created request as the service returned it. */
  async submit(dto: CreateRfqRequestDto): Promise<RfqDto> {
    const res = await this.http.post<unknown>(RFQS_PATH, dto.toJson());
    try {
      return RfqDto.fromJson(readObjectReply(res.data));
    } catch (e) {
      throw new SubmittedReplyUnreadable(e);
    }
  }

  /** The client's eligibility; an empty reply reads as the defaults. */
  async eligibility(whatsapp: string): Promise<RfqEligibility> {
    const res = await this.http.get<unknown>(`${clientPath(whatsapp)}/rfq-eligibility`);
    return RfqEligibility.fromJson(readObjectReply(res.data));
  }
}
