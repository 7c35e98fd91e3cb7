// The stand-in's catalogue: the wire-shaped answers of the shared fixtures, and the player chapters of the
// books those fixtures give no player answer for.
import { readFileSync } from 'node:fs';
import { generateCatalogue } from './generated_catalogue.mjs';

const sharedFixtures = new URL('../src/domain/shareable_domain/fixtures/', import.meta.url);
const ownFixtures = new URL('./fixtures/', import.meta.url);

function read(folder, name) {
  return JSON.parse(readFileSync(new URL(name, folder), 'utf8'));
}

/** A shared fixture: one answer of the service, exactly as it sends it. */
export function sharedFixture(name) {
  return read(sharedFixtures, `${name}.json`);
}

/** Whether a JSON object is a book record of the service. */
export function isBook(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof value.id === 'number' &&
    typeof value.title === 'string' &&
    'on_shelf' in value &&
    'image' in value
  );
}

function collectBooks(value, into) {
  if (Array.isArray(value)) for (const item of value) collectBooks(item, into);
  else if (value !== null && typeof value === 'object') {
    if (isBook(value) && !into.has(value.id)) into.set(value.id, value);
    for (const member of Object.values(value)) collectBooks(member, into);
  }
}

// Where a book is taken from when several answers carry it: the fullest first.
const bookSources = [
  'book_details_response',
  'player_response',
  'home_response',
  'bundle_response',
  'batch_show_response',
  'search_books_response',
  'category_list_response',
  'author_response',
  'narrator_response',
  'series_response',
  'shelf_response',
];

/**
 * The fixtures' books and answers as they stand, grown by the generated catalogue: its books, chapters and
 * genres, and its home sections after the fixtures' own.
 */
export function loadCatalogue(origin) {
  const books = new Map();
  for (const name of bookSources) collectBooks(sharedFixture(name), books);
  const playerAnswer = sharedFixture('player_response');
  const chapters = new Map(Object.entries(read(ownFixtures, 'chapters.json')).map(([id, list]) => [Number(id), list]));
  chapters.set(playerAnswer.data.book.id, playerAnswer.data.chapters);
  const generated = generateCatalogue(origin);
  for (const book of generated.books) books.set(book.id, book);
  for (const [id, list] of generated.chapters) chapters.set(id, list);
  const home = sharedFixture('home_response');
  home.data.sections.push(...generated.sections);
  const categories = sharedFixture('categories_response');
  categories.data.push(...generated.categories);
  return {
    books,
    chapters,
    generatedBundles: generated.bundles,
    home,
    bookDetails: sharedFixture('book_details_response'),
    player: playerAnswer,
    bundle: sharedFixture('bundle_response'),
    addFavorite: sharedFixture('add_favorite_response'),
    removeFavorite: sharedFixture('remove_favorite_response'),
    categories,
    deviceId: sharedFixture('device_id_response'),
    telemetry: sharedFixture('telemetry_token_response'),
    metricsEvents: sharedFixture('metrics_events_response'),
  };
}
