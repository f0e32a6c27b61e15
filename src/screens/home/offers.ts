import { backendUrl } from '@/api/transport';
import type { GetFiles } from '@/model/GetFilesResponse';

/**
 * Where an offer's picture is: the offer download address with the url
 * after its first character. Every character that cannot stand in a query
 * value (a backslash, a space, "&", "#") is percent-encoded; "/" stays.
 */
export function offerPictureUrl(offer: GetFiles): string {
  const path = encodeURIComponent(offer.url.slice(1)).replace(/%2F/gi, '/');
  return `${backendUrl('/offer/download')}?filePath=${path}`;
}
