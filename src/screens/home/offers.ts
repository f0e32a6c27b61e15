import { GetFiles } from '@/model/GetFilesResponse';
import { backendUrl } from '@/api/transport';
import { ApiService } from '@/api/APIService';

/** The time between two automatic moves of the offers pager. */
export const OFFERS_PERIOD_MS = 5_000;

/**
 * Where an offer's picture is: the offer download address with the url
 * after its first character. Every character that cannot stand in a query
 * value (a backslash, a space, "&", "#") is percent-encoded; "/" stays.
 */
export function offerPictureUrl(offer: GetFiles): string {
  const path = encodeURIComponent(offer.url.slice(1)).replace(/%2F/gi, '/');
  return `${backendUrl('/offer/download')}?filePath=${path}`;
}

/** The page the next automatic move shows: the one after the counter, the first after the last. */
export function nextOffersPage(counter: number, count: number): number {
  return counter < count - 1 ? counter + 1 : 0;
}

/** The current offers, or undefined when there are none to show (a refused or timed-out request). */
export async function fetchOfferList(): Promise<readonly GetFiles[] | undefined> {
  const response = await new ApiService().fetchOffers();
  if (!Array.isArray(response.data)) return undefined;
  return (response.data as unknown[]).map((json) => GetFiles.fromJson(json));
}
