/**
 * How long ago the reply of a request to `url` arrived, in milliseconds. On the phone a reply is
 * read as it arrives, so it is always just now.
 */
export function replyAge(_url: string): number {
  return 0;
}
