// The stand-in's language lists: the languages of a listener's favourites shelf, and of the books of an
// author, narrator, series or genres, in the order the books first name them.

/** The languages the given books come in, each once. */
export function languagesOf(books) {
  const languages = new Map();
  for (const book of books) {
    if (typeof book.language_code === 'string' && typeof book.language === 'string') {
      if (!languages.has(book.language_code)) languages.set(book.language_code, book.language);
    }
  }
  return [...languages].map(([code, name]) => ({ language: name, language_code: code }));
}

/**
 * Builds the route handler over the catalogue's books and the listeners' shelves: true when it answered,
 * false to leave the request to the other routes.
 */
export function createBookshelfRoutes({ send, catalogue, shelfOf, listenerOf }) {
  const books = catalogue.books;

  function matching(url, request) {
    const query = url.searchParams;
    if (query.get('shelf') === 'true') {
      return shelfOf(listenerOf(request, 'any'))
        .map((id) => books.get(id))
        .filter((book) => book !== undefined);
    }
    const categories = [...query.entries()]
      .filter(([key]) => /^categories\[\d+\]$/.test(key))
      .map(([, id]) => Number(id));
    const author = query.get('author');
    const narrator = query.get('narrator');
    const series = query.get('series');
    return [...books.values()].filter(
      (book) =>
        (categories.length === 0 || (book.categories ?? []).some((category) => categories.includes(category.id))) &&
        (author === null || (book.authors ?? []).includes(author)) &&
        (narrator === null || (book.narrators ?? []).includes(narrator)) &&
        (series === null || book.series_title === series),
    );
  }

  return function bookshelfRoutes(request, response, method, path, url) {
    if ((method === 'GET' || method === 'HEAD') && path === '/v2/search/languages') {
      send(request, response, 200, { status: 'success', data: { languages: languagesOf(matching(url, request)) } });
      return true;
    }
    return false;
  };
}
