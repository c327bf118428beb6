// The client's saved delivery locations on the service, under
// "/api/clients/<number>/locations" with the WhatsApp number as one encoded path segment.
//
// A write succeeds on any status below 400. Its reply is read as the location it changed when
// it is one, and gives null otherwise (an empty or unexpected body from a service that did make
// the change): the caller decides what an unreadable reply means.
import type { AxiosInstance } from 'axios';

import type { SavedLocation } from '../domain/saved_location';
import { readSavedLocationList, savedLocationOfReply } from './saved_location_dto';

export type LocationInput = {
  readonly label: string;
  readonly district: string;
  readonly address?: string | null;
};

export function locationsPath(whatsapp: string): string {
  return `/api/clients/${encodeURIComponent(whatsapp)}/locations`;
}

export class LocationsApi {
  constructor(private readonly http: AxiosInstance) {}

  private _base(whatsapp: string): string {
    return locationsPath(whatsapp);
  }

  async list(whatsapp: string): Promise<SavedLocation[]> {
    const res = await this.http.get<unknown>(this._base(whatsapp));
    return readSavedLocationList(res.data);
  }

  /** Sends "address" only when it holds more than blanks, trimmed. */
  async create(whatsapp: string, input: LocationInput): Promise<SavedLocation | null> {
    const body: Record<string, string> = { label: input.label, district: input.district };
    const address = input.address?.trim() ?? '';
    if (address !== '') body.address = address;
    const res = await this.http.post<unknown>(this._base(whatsapp), body);
    return savedLocationOfReply(res.data);
  }

  /** Sends all three fields as given; an empty address clears it. */
  async update(whatsapp: string, id: number, input: LocationInput): Promise<SavedLocation | null> {
    const res = await this.http.patch<unknown>(`${this._base(whatsapp)}/${id}`, {
      label: input.label,
      district: input.district,
      address: input.address ?? '',
    });
    return savedLocationOfReply(res.data);
  }

  async delete(whatsapp: string, id: number): Promise<void> {
    await this.http.delete(`${this._base(whatsapp)}/${id}`);
  }

  async setDefault(whatsapp: string, id: number): Promise<SavedLocation | null> {
    const res = await this.http.post<unknown>(`${this._base(whatsapp)}/${id}/default`);
    return savedLocationOfReply(res.data);
  }
}
