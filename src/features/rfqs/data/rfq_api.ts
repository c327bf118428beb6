// The request calls. The list and one request need no client number; the actions on a request
// go to the client's own path ("/api/clients/<number>/rfqs/<id>/…"). Accept, decline and
// re-request are POSTs, which the shared client never sends twice.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { readListReply, readObjectReply } from '@/core/utils/lenient_json';

import { buildPhotoForm, type PhotoFormBuilder } from './photo_form';
import { CloneExpiredResultDto, QuoteAcceptResultDto, RfqDto } from './rfq_dtos';

export const RFQS_PATH = '/api/rfqs';

/** What a line's specifications update changes; a field left out stays as it is. */
export type RfqItemUpdate = {
  readonly specifications?: string;
  readonly attachmentUrls?: readonly string[];
};

function requestPath(whatsapp: string, rfqId: number): string {
  return `${clientPath(whatsapp)}/rfqs/${rfqId}`;
}

export class RfqApi {
  constructor(
    private readonly http: AxiosInstance,
    /** Builds the multipart form of a picked photo (the platform's own by default). */
    private readonly photoForm: PhotoFormBuilder = buildPhotoForm,
  ) {}

  /** The client's requests in the service's order; fails whole on one it cannot read. */
  async list(): Promise<RfqDto[]> {
    const res = await this.http.get<unknown>(RFQS_PATH);
    return readListReply(res.data, RfqDto.fromJson);
  }

  /** One request; an empty reply fails (the id is required). */
  async getById(rfqId: number): Promise<RfqDto> {
    const res = await this.http.get<unknown>(`${RFQS_PATH}/${rfqId}`);
    return RfqDto.fromJson(readObjectReply(res.data));
  }

  async updateItemSpecifications(lineId: number, update: RfqItemUpdate): Promise<void> {
    const body: { specifications?: string; attachmentUrls?: string[] } = {};
    if (update.specifications !== undefined) body.specifications = update.specifications;
    if (update.attachmentUrls !== undefined) body.attachmentUrls = [...update.attachmentUrls];
    await this.http.patch(`/api/rfq_items/${lineId}/specifications`, body);
  }

  /** Uploads a photo of the request; gives the reply's "url", or "" when the reply has none. */
  async uploadAttachment(whatsapp: string, rfqId: number, path: string): Promise<string> {
    const form = await this.photoForm(path);
    const res = await this.http.post<unknown>(`${requestPath(whatsapp, rfqId)}/attachments`, form);
    const url = readObjectReply(res.data)['url'];
    if (url === undefined || url === null) return '';
    if (typeof url !== 'string') throw new TypeError('"url" must be text.');
    return url;
  }

  async declineQuote(whatsapp: string, rfqId: number): Promise<void> {
    await this.http.post(`${requestPath(whatsapp, rfqId)}/decline`);
  }

  async acceptQuote(whatsapp: string, rfqId: number): Promise<QuoteAcceptResultDto> {
    const res = await this.http.post<unknown>(`${requestPath(whatsapp, rfqId)}/accept`, {
      termsAccepted: true,
    });
    return QuoteAcceptResultDto.fromJson(readObjectReply(res.data));
  }

  /** Re-creates an expired request; a reply without "rfqId" fails. */
  async cloneExpired(whatsapp: string, rfqId: number): Promise<CloneExpiredResultDto> {
    const res = await this.http.post<unknown>(`${requestPath(whatsapp, rfqId)}/clone-expired`);
    return CloneExpiredResultDto.fromJson(readObjectReply(res.data));
  }
}
