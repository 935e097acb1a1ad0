import type { AxiosInstance } from 'axios';

import { buildSettings } from '@/platform/build_settings';

import { createHttpClient } from './http_common';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of some bytes (the app's engines do not all offer a binary-safe one). */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64[a >> 2];
    out += BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : BASE64[c & 63];
  }
  return out;
}

/** Where the store locator gets its configured marker picture from. */
export interface MarkerPictureSource {
  /** The picture at the address as a data address of its bytes; fails when it cannot be had. */
  download(address: string): Promise<string>;
}

/** Downloads the configured marker picture of the store map. */
export class MarkerPictureService implements MarkerPictureSource {
  private readonly _http: AxiosInstance;

  constructor() {
    // The documents live on the platform backend; their addresses are absolute.
    this._http = createHttpClient(buildSettings.platformBaseUrl);
  }

  /**
   * The bytes as they came, with the reply's content type. A reply that is no
   * picture (an error page, an empty body) fails like a failed download.
   */
  async download(address: string): Promise<string> {
    const reply = await this._http.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    const type = String(reply.headers['content-type'] ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase();
    if (!type || !type.startsWith('image/')) throw new Error(`Not a picture: "${type ?? ''}"`);
    const bytes = new Uint8Array(reply.data);
    if (bytes.length === 0) throw new Error('Empty picture');
    return `data:${type};base64,${base64Of(bytes)}`;
  }
}
