/** What a page or shell builder knows of the navigation that shows it. */
export interface RouterState {
  /** The location of the navigation, query included. */
  readonly uri: string;
  /** The part of the location matched up to this route. */
  readonly matchedLocation: string;
  /** The route's full path pattern, such as "/home/book-detail/:bookId"; "" when nothing matched. */
  readonly fullPath: string;
  /** The route's declared path, such as "book-detail/:bookId"; "" for shells and unmatched locations. */
  readonly path: string;
  readonly name: string | undefined;
  /** Path parameters, decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The extra value of the navigation that opened the page, or undefined when it has none (after a reload). */
  readonly extra: unknown;
  readonly pageKey: string;
  /** Set for the error page: why the location could not be shown. */
  readonly error: Error | undefined;
}
