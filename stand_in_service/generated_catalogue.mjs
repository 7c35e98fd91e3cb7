// A catalogue big enough to look like a real one, drawn from a fixed seed so every start serves the same
// books: Russian titles, authors, narrators, series and genres, home sections of bundles, and chapters of
// varied lengths. Only the chapters' lengths and sizes live here; their audio is made when it is asked for.

/** The seed of the catalogue; a change of it gives another, equally stable catalogue. */
export const catalogueSeed = 20240917;

/** The first id of a generated book; the ids below it belong to the fixtures. */
export const firstGeneratedBookId = 101;

/**
 * With the first id at 101 the generated ids run from 101 to 300. The word lists below give 16 ×
 * 14 = 224 distinct titles, so this can rise to 224 before books run out of titles.
 */
export const generatedBookCount = 200;

/** Bytes per second of a generated chapter: 8-bit mono PCM at 8000 Hz. */
const bytesPerSecond = 8000;
/**
 * Length of a plain PCM WAV header, added once to each chapter's size.
 */
const wavHeaderBytes = 44;

/** A small, fast, seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed) {
  // Forces the seed into an unsigned 32-bit integer, so -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    // The state is the only thing kept between calls; it wraps at 32 bits, and the mixing below
    // works on a copy.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the indexes
    // computed from it inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each head is joined to each tail, so a head must read well before any of the genitive phrases
 * below. Adding or removing one reshuffles the titles for the same seed.
 */
const heads = [
  'Тайна',
  'Легенда',
  'Хроники',
  'Песнь',
  'Тень',
  'Сказание',
  'Наследие',
  'Зеркало',
  'Город',
  'Остров',
  'Дорога',
  'Письма',
  'Сад',
  'Память',
  'Ночь',
  'Сердце',
];

const tails = [
  'старого маяка',
  'северного ветра',
  'забытой усадьбы',
  'последнего лета',
  'белых ночей',
  'тихой реки',
  'далёких звёзд',
  'серебряного озера',
  'ночного поезда',
  'уездного города',
  'потерянного времени',
  'зимнего леса',
  'морского капитана',
  'чужих берегов',
];

/**
 * Pairs of a feminine and a masculine name, in that order; personName takes them apart by
 * position.
 */
const firstNames = [
  ['Анна', 'Александр'],
  ['Мария', 'Дмитрий'],
  ['Елена', 'Сергей'],
  ['Ольга', 'Андрей'],
  ['Татьяна', 'Алексей'],
  ['Наталья', 'Михаил'],
  ['Ирина', 'Николай'],
  ['Светлана', 'Павел'],
  ['Вера', 'Игорь'],
  ['Дарья', 'Григорий'],
];

// Surnames in their masculine form; the feminine adds "а" (or turns "ий" into "ая").
const surnames = [
  'Берёзов',
  'Соколов',
  'Лебедев',
  'Ветров',
  'Орлов',
  'Воронцов',
  'Зимин',
  'Полянский',
  'Крылов',
  'Морозов',
  'Светлов',
  'Горский',
  'Рябинин',
  'Тихонов',
  'Ясенев',
  'Белозёров',
];

const narratorNames = [
  'Кирилл Радцев',
  'Алла Покровская',
  'Игорь Князев',
  'Ольга Шорохова',
  'Пётр Каверин',
  'Елена Полонская',
  'Максим Суханов',
  'Юлия Тарханова',
  'Всеволод Кузнецов',
  'Марина Лисовская',
  'Артём Мелихов',
  'Наталья Гуляева',
];

/**
 * Books drawn into the same series share a counter, so their numbers run on from one another.
 */
const seriesTitles = [
  'Хроники Заречья',
  'Сыщик Вяземский',
  'Звёздный предел',
  'Летописи Семи озёр',
  'Дело капитана Рябова',
  'Северная сага',
  'Академия туманов',
  'Записки уездного врача',
];

/** The genres the fixtures do not have; they follow the fixtures' three (ids 1 to 3). */
export const generatedCategories = [
  { id: 4, name: 'Фэнтези', age_limit: 12 },
  { id: 5, name: 'Приключения', age_limit: 6 },
  { id: 6, name: 'Психология', age_limit: 16 },
  { id: 7, name: 'История', age_limit: 12 },
  { id: 8, name: 'Детская литература', age_limit: 0 },
  { id: 9, name: 'Триллеры', age_limit: 18 },
  { id: 10, name: 'Любовные романы', age_limit: 16 },
  { id: 11, name: 'Бизнес', age_limit: 12 },
  { id: 12, name: 'Юмор', age_limit: 12 },
];

/**
 * Lets generated books carry the fixtures' genres as well. These three are used for drawing only
 * and are not among the returned categories, which hold just the extra genres.
 */
const fixtureCategories = [
  { id: 1, name: 'Классика', age_limit: 12 },
  { id: 2, name: 'Детективы', age_limit: null },
  { id: 3, name: 'Фантастика', age_limit: 16 },
];

const publishers = ['Мирвок Аудио', 'Звуковая книга', 'Речь и слово', 'Северный голос'];

const colors = [
  '#3A5F7D',
  '#7D3A5F',
  '#5F7D3A',
  '#8C5A2B',
  '#2B6C8C',
  '#6B4A8C',
  '#8C2B3E',
  '#2F6B57',
  '#9C7A2E',
  '#46505E',
];

const sentences = [
  'Эта история начинается осенним вечером, когда на пороге старого дома появляется незнакомец.',
  'Герою предстоит пройти через испытания, которые изменят его представление о мире и о себе.',
  'Автор бережно восстанавливает атмосферу эпохи, её запахи, звуки и разговоры.',
  'За внешне спокойной жизнью маленького города скрываются давние обиды и неразгаданные тайны.',
  'Каждая глава приближает читателя к разгадке, но ответы рождают новые вопросы.',
  'Это книга о дружбе, верности и о том, как трудно бывает вернуться домой.',
  'Лёгкий юмор соседствует здесь с глубокими размышлениями о времени и памяти.',
  'Сюжет держит в напряжении до последней страницы, а финал оказывается неожиданным.',
  'Роман получил признание критиков и полюбился тысячам слушателей.',
  'Исполнение чтеца придаёт каждому персонажу собственный узнаваемый голос.',
];

/**
 * 86,400,000 ms, used to space out the creation dates.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Takes one draw. With four items a draw of 0.99 gives index 3; an empty list gives undefined.
 */
function pick(random, list) {
  return list[Math.floor(random() * list.length)];
}

/**
 * Both ends are included: between 60 and 1500 there are 1441 values, and a draw of 0.5 gives 60 +
 * 720 = 780.
 */
function between(random, low, high) {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * Fisher–Yates shuffle on a copy, so the caller's list keeps its order. It takes one draw fewer
 * than the list has items, so a change in list length shifts the values drawn afterwards.
 */
function shuffled(random, list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Takes three draws whichever gender comes out. Полянский becomes Полянская, and Соколов becomes
 * Соколова.
 */
function personName(random) {
  const female = random() < 0.5;
  const [femaleName, maleName] = pick(random, firstNames);
  const surname = pick(random, surnames);
  const feminine = surname.endsWith('ий') ? `${surname.slice(0, -2)}ая` : `${surname}а`;
  return female ? `${femaleName} ${feminine}` : `${maleName} ${surname}`;
}

/**
 * Builds a new record at each call, with the cover address made from the origin and the genre id.
 */
function categoryRecord(category, origin) {
  return {
    id: category.id,
    name: category.name,
    age_limit: category.age_limit,
    cover_image: `${origin}/images/categories/${category.id}.jpg`,
  };
}

/** Chapters of one generated book: 2 to 14, each between 1 and 25 minutes. */
function chaptersOf(random, bookId, origin) {
  const count = between(random, 2, 14);
  const chapters = [];
  for (let number = 1; number <= count; number += 1) {
    const duration = between(random, 60, 1500);
    // The title draw happens for the first chapter only, because the condition stops early for the
    // others. Size follows from duration: 60 seconds give 44 + 60 × 8000 = 480,044 bytes, so audio
    // made later has to match this format.
    chapters.push({
      title: number === 1 && random() < 0.3 ? 'Пролог' : `Глава ${number}`,
      url: `${origin}/audio/books/${bookId}/${number}.wav`,
      number,
      duration,
      size: wavHeaderBytes + duration * bytesPerSecond,
      localPath: null,
      imageLocalPath: null,
    });
  }
  return chapters;
}

function annotationOf(random) {
  // A few books carry a long description (several paragraphs), most a short one, some none at all.
  const roll = random();
  // Returns before any further draw, for about 8 % of books.
  if (roll < 0.08) return null;
  // Rolls from 0.08 to 0.3, about 22 % of books, give 12 to 20 sentences; the rest give one to
  // three. Sentences are drawn independently, so a text can repeat one.
  const count = roll < 0.3 ? between(random, 12, 20) : between(random, 1, 3);
  const parts = [];
  for (let i = 0; i < count; i += 1) parts.push(pick(random, sentences));
  return parts.join(' ');
}

/**
 * The generated part of the catalogue: books (wire records), their chapters, the extra genres, and the home
 * sections that show them. `origin` is the address written into the records (the stand-in rewrites it to the
 * address each request came to).
 */
export function generateCatalogue(origin, seed = catalogueSeed) {
  // This single sequence feeds everything below. Adding, removing or moving a draw changes the
  // values that come after it, even with the same seed.
  const random = seededRandom(seed);
  // Shuffling all the combinations and cutting the list gives distinct titles without checking for
  // repeats.
  const titles = shuffled(
    random,
    heads.flatMap((head) => tails.map((tail) => `${head} ${tail}`)),
  ).slice(0, generatedBookCount);
  // A fixed pool of authors, made before the books so that several books can share one.
  const authors = Array.from({ length: 48 }, () => personName(random));
  const categories = [...fixtureCategories, ...generatedCategories];
  const seriesCounters = new Map();
  const books = [];
  const chapters = new Map();
  // A fixed UTC start keeps the dates independent of the clock and time zone of the machine.
  const start = Date.UTC(2023, 0, 1);

  titles.forEach((title, index) => {
    const id = firstGeneratedBookId + index;
    // Chapters come first, because the book's duration and size are their sums.
    const bookChapters = chaptersOf(random, id, origin);
    chapters.set(id, bookChapters);
    const duration = bookChapters.reduce((sum, chapter) => sum + chapter.duration, 0);
    const size = bookChapters.reduce((sum, chapter) => sum + chapter.size, 0);
    // About 12 % of books draw two authors. Both draws can hit the same name, which the Set in the
    // record reduces to one.
    const bookAuthors = random() < 0.12 ? [pick(random, authors), pick(random, authors)] : [pick(random, authors)];
    const bookNarrators =
      random() < 0.1 ? [pick(random, narratorNames), pick(random, narratorNames)] : [pick(random, narratorNames)];
    const genreRoll = random();
    // About 5 % of books get no genre, 20 % get two draws and the rest one. Two equal draws
    // collapse by id in the record.
    const bookCategories =
      genreRoll < 0.05
        ? []
        : genreRoll < 0.25
          ? [pick(random, categories), pick(random, categories)]
          : [pick(random, categories)];
    const seriesTitle = random() < 0.25 ? pick(random, seriesTitles) : null;
    let seriesNumber = null;
    if (seriesTitle !== null) {
      // Numbers start at 1 and follow the order of the books, so a later book in a series also has
      // a later creation date.
      seriesNumber = (seriesCounters.get(seriesTitle) ?? 0) + 1;
      seriesCounters.set(seriesTitle, seriesNumber);
    }
    const english = random() < 0.06;
    // An English book skips this draw. Of the others about 4 % have neither a language code nor a
    // name, so readers of these records must accept null in both.
    const noLanguage = !english && random() < 0.04;
    // Books stand two days apart plus a random time within one day, so dates strictly rise with
    // the index. The last one, index 199, falls 398 days after the start, on 3 February 2024.
    const created = new Date(start + index * 2 * dayMs + between(random, 0, dayMs - 1));
    // The draws inside this literal run in the order the properties are written, so reordering
    // properties changes the data and not just the layout.
    books.push({
      id,
      title,
      authors: [...new Set(bookAuthors)],
      narrators: [...new Set(bookNarrators)],
      categories: [...new Map(bookCategories.map((c) => [c.id, categoryRecord(c, origin)])).values()],
      image: {
        color: pick(random, colors),
        size_250: `${origin}/images/books/${id}_250.jpg`,
        size_700: `${origin}/images/books/${id}_700.jpg`,
        local_path_250: null,
        local_path_700: null,
      },
      on_shelf: false,
      total_chapters_size: size,
      is_played: false,
      played_time: 0,
      publisher_id: between(random, 1, publishers.length),
      rewind_ignore: false,
      translators: [],
      duration,
      isbn: `978-5-${between(random, 10, 99)}-${between(random, 100000, 999999)}-${between(random, 0, 9)}`,
      annotation: annotationOf(random),
      publisher: pick(random, publishers),
      publication_date: created.toISOString().slice(0, 10),
      origin_title: null,
      series_title: seriesTitle,
      series_number: seriesNumber,
      age_limit: pick(random, [0, 6, 12, 16, 18]),
      audio_hash: Math.floor(random() * 0xffffffff)
        .toString(16)
        .padStart(8, '0'),
      language_code: english ? 'en' : noLanguage ? null : 'ru',
      language: english ? 'Английский' : noLanguage ? null : 'Русский',
      created_at: created.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
  });

  // Runs after the last book is drawn, so changing the draws for the home sections leaves the
  // books as they were.
  const home = homeSections(books, random, origin);
  return {
    books,
    chapters,
    categories: generatedCategories.map((category) => categoryRecord(category, origin)),
    sections: home.sections,
    bundles: home.bundles,
  };
}

/**
 * Shared by the bundle calls of one run; homeSections sets it back before it builds anything.
 */
let nextBundleId = 100;

/**
 * Makes two views of one bundle: the full record with its complete list, and the shorter list that
 * the home answer carries. The total counts the full list, so 24 books with 10 sent still report
 * 24. With an image the list must not be empty, because the cover comes from its first book.
 */
function bundle(random, title, type, books, sent, origin, withImage = false) {
  const id = nextBundleId++;
  return {
    full: {
      id,
      books,
      order: 0,
      total: books.length,
      type,
      title,
      created_at: '2024-05-01T08:00:00Z',
      update_at: '2024-06-01T08:00:00Z',
      image: withImage ? `${origin}/images/books/${books[0].id}_700.jpg` : null,
    },
    sent: books.slice(0, sent),
  };
}

function homeSections(books, random, origin) {
  // Without this reset a second catalogue made in the same process would get other bundle ids.
  nextBundleId = 100;
  const byGenre = (name) => books.filter((book) => book.categories.some((category) => category.name === name));
  // Sorts a copy, since the books' own order is returned to the caller. The timestamps share one
  // UTC format, so comparing them as text orders them by time, newest first.
  const newest = [...books].sort((a, b) => b.created_at.localeCompare(a.created_at));
  // The slices cut from this list below do not overlap, so the bundles made from it share no book
  // with one another.
  const popular = shuffled(random, books);
  // Under an hour in total, as durations are in seconds.
  const short = books.filter((book) => book.duration < 3600);
  const series = books.filter((book) => book.series_title !== null);
  const sections = [];
  let sectionId = 100;
  // Adds a section holding the shortened bundles as a side effect and returns the full ones for
  // the caller to collect.
  const section = (title, bundles, isVisible = true) => {
    // Section order is read before the push, so the first section gets 3 and the next 4. Bundles
    // are numbered from 1 within their section, replacing the 0 of the full record.
    sections.push({
      id: sectionId++,
      bundles: bundles.map((item, order) => ({ ...item.full, books: item.sent, order: order + 1 })),
      order: sections.length + 3,
      title,
      is_visible: isVisible,
      created_at: '2024-05-01T08:00:00Z',
      update_at: '2024-06-01T08:00:00Z',
      screen: 'main',
    });
    return bundles.map((item) => item.full);
  };
  // Evaluated from top to bottom, which fixes both section order and ids: the first section takes
  // bundles 100 and 101, the second starts at 102. The hidden section's bundle is collected as
  // well. A genre or series with too few books simply gives a shorter list.
  const all = [
    ...section('Популярное', [
      bundle(random, 'Популярное сейчас', 'slider', popular.slice(0, 24), 10, origin),
      bundle(random, 'Выбор редакции', 'slider', popular.slice(24, 36), 12, origin),
    ]),
    ...section('Коллекции', [
      bundle(random, 'Лето с книгой', 'album', popular.slice(36, 48), 6, origin, true),
      bundle(random, 'Голоса эпохи', 'album', popular.slice(48, 56), 6, origin, true),
      bundle(random, 'Короткие книги', 'list', short.slice(0, 15), 5, origin),
      bundle(random, 'На один вечер', 'album', short.slice(15, 25), 6, origin),
    ]),
    ...section('Новинки недели', [
      bundle(random, 'Только что вышли', 'slider', newest.slice(0, 20), 10, origin),
      bundle(random, 'Свежие детективы', 'list', byGenre('Детективы').slice(0, 12), 4, origin),
    ]),
    ...section('Фантастика и фэнтези', [
      bundle(random, 'Фантастика', 'slider', byGenre('Фантастика').slice(0, 18), 10, origin),
      bundle(random, 'Фэнтези', 'slider', byGenre('Фэнтези').slice(0, 18), 10, origin),
    ]),
    ...section('Серии', [
      bundle(random, 'Большие серии', 'slider', series.slice(0, 16), 10, origin),
      bundle(random, 'Серии для всей семьи', 'list', series.slice(16, 28), 5, origin),
    ]),
    ...section('Скоро в каталоге', [bundle(random, 'Анонсы', 'slider', popular.slice(56, 64), 8, origin)], false),
    ...section('Классика и история', [
      bundle(random, 'История', 'slider', byGenre('История').slice(0, 14), 10, origin),
      bundle(random, 'Русская классика', 'album', byGenre('Классика').slice(0, 10), 6, origin, true),
      bundle(random, 'Психология', 'list', byGenre('Психология').slice(0, 10), 4, origin),
    ]),
  ];
  return { sections, bundles: all };
}
