import {
  BookDeepLinkEvent,
  BundleDeepLinkEvent,
  LoginDeepLinkEvent,
  OtherDeepLinkEvent,
  SuccessfullyGetAuthDeepLinkEvent,
  type DeepLinkEvent,
} from './deep_link_event';

/** An id taken from a link: decimal digits only, short enough to stay an exact integer. */
function idOf(text: string | null): number | null {
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

function segmentsOf(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/**
 * The events a link stands for, in the order of its path segments: every matching segment adds its event.
 * A link without segments is an Other link; a book or collection link whose id is missing or not all digits
 * counts as Other too, and so does a collection link whose optional book id is malformed.
 */
export function deepLinkEventsOf(url: URL): DeepLinkEvent[] {
  const segments = segmentsOf(url);
  if (segments.length === 0) return [new OtherDeepLinkEvent()];
  const query = url.searchParams;
  const events: DeepLinkEvent[] = [];
  for (const segment of segments) {
    switch (segment) {
      case 'token':
        events.push(new SuccessfullyGetAuthDeepLinkEvent(segments[segments.length - 1]!));
        break;
      case 'bundle': {
        const bundleId = idOf(query.get('bundle_id'));
        const bookText = query.get('book_id');
        const bookId = idOf(bookText);
        const bookMalformed = bookText !== null && bookText !== '' && bookId === null;
        events.push(
          bundleId === null || bookMalformed ? new OtherDeepLinkEvent() : new BundleDeepLinkEvent(bundleId, bookId),
        );
        break;
      }
      case 'book': {
        const bookId = idOf(query.get('book_id'));
        events.push(bookId === null ? new OtherDeepLinkEvent() : new BookDeepLinkEvent(bookId));
        break;
      }
      case 'login':
        events.push(new LoginDeepLinkEvent());
        break;
      default:
        break;
    }
  }
  return events;
}
