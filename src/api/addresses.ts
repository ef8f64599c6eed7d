// Addresses on the study server that the app hands on: the study page and media.
import { component, segment } from './text';

/** What the study page begins with: the next lesson, or the due reviews. */
export type StartWord = 'lesson' | 'review';

/**
 * The web study page; the token travels in the fragment, never to a server log. An id
 * that cannot be a segment (half a character, "..") is refused as a malformed answer.
 */
export function studyAddress(
  server: string,
  token: string,
  courseId: string,
  start?: StartWord,
): string {
  const query = [start !== undefined ? `start=${start}` : undefined, `token=${component(token)}`]
    .filter((q) => q !== undefined)
    .join('&');
  return new URL(`${server}/#/study/${segment(courseId)}?${query}`).href;
}

/** A media path of the server's answers as an address; a whole address stays as it is. */
export function mediaAddress(server: string, pathOrAddress: string): string {
  if (pathOrAddress.startsWith('http://') || pathOrAddress.startsWith('https://')) {
    return pathOrAddress;
  }
  return server + (pathOrAddress.startsWith('/') ? '' : '/') + pathOrAddress;
}
