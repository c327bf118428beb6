// The client's profile on the service, at "/api/clients/<number>/profile" with the WhatsApp number
// as one encoded path segment.
//
// A partial update sends only the values given, an empty text included (it clears the value).
// It succeeds on any status below 400: a reply that cannot be read as a profile then gives null,
// since the service has made the change all the same.
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';
import { asJsonObject, readObjectReply } from '@/core/utils/lenient_json';

import { ClientProfile } from '../domain/client_profile';

/** The values a partial update changes; a value left out stays as it is. */
export type ProfileChanges = {
  readonly name?: string;
  readonly company?: string;
  readonly district?: string;
};

export class ProfileApi {
  constructor(private readonly http: AxiosInstance) {}

  private static _path(whatsapp: string): string {
    return `${clientPath(whatsapp)}/profile`;
  }

  /** An empty reply reads as an empty profile; a reply of another kind fails. */
  async get(whatsapp: string): Promise<ClientProfile> {
    const res = await this.http.get<unknown>(ProfileApi._path(whatsapp));
    return ClientProfile.fromJson(readObjectReply(res.data));
  }

  async update(whatsapp: string, changes: ProfileChanges): Promise<ClientProfile | null> {
    const body: Record<string, string> = {};
    if (changes.name !== undefined) body.name = changes.name;
    if (changes.company !== undefined) body.company = changes.company;
    if (changes.district !== undefined) body.district = changes.district;
    const res = await this.http.patch<unknown>(ProfileApi._path(whatsapp), body);
    try {
      return ClientProfile.fromJson(readObjectReply(res.data));
    } catch {
      return null;
    }
  }

  /** True only for a reply object whose "verified" is the JSON boolean true. */
  async verified(whatsapp: string): Promise<boolean> {
    const res = await this.http.get<unknown>(ProfileApi._path(whatsapp));
    return asJsonObject(res.data)?.['verified'] === true;
  }
}
