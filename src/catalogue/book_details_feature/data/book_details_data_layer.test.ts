/*
 * Runs the real API service, database source, repository and use case against a mock server and a
 * test database, with spies only where the database must fail or disagree with its own record. A
 * test queues the server's answers with serve, optionally stores a book, and builds the layer with
 * setUp. It then checks both the result and the list of requested paths, because which source was
 * asked, and how often, is the rule under test.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { MaDatabaseImpl } from '@/data/db_kit';
import { bookOf, openTestDatabase, testApiUrl as api, testMainClient, setUpTestServer } from '@/data/test_harness';
import { FailureReasons } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { BookDetailsApiService } from './book_details_api_service';
import { BookDetailsDbSource } from './book_details_db_source';
import { BookDetailsRepository } from './book_details_repository';
import { BookDetailsUseCaseImpl } from './book_details_use_case_impl';

/**
 * The title here differs from the one storing writes, so the title in a result tells whether the
 * server or the device answered.
 */
const fixture = {
  status: 'success',
  data: {
    id: 1,
    title: 'Тихий Дон',
    authors: ['Михаил Шолохов'],
    narrators: ['Сергей Чонишвили'],
    categories: [
      { id: 1, name: 'Классика', age_limit: 12, cover_image: 'http://127.0.0.1:8787/images/categories/1.jpg' },
    ],
    image: {
      color: '#3A5F7D',
      size_250: 'http://127.0.0.1:8787/images/books/1_250.jpg',
      size_700: 'http://127.0.0.1:8787/images/books/1_700.jpg',
      local_path_250: null,
      local_path_700: null,
    },
    on_shelf: false,
    total_chapters_size: 3145728,
    is_played: false,
    played_time: 0,
    publisher_id: 7,
    rewind_ignore: false,
    translators: [],
    duration: 540,
    isbn: '978-5-17-090830-1',
    annotation: 'Роман-эпопея о донском казачестве.',
    publisher: 'Мирвок Аудио',
    publication_date: '2021-04-12',
    origin_title: null,
    series_title: null,
    series_number: null,
    age_limit: 16,
    audio_hash: 'a1b2c3d4',
    language_code: 'ru',
    language: 'Русский',
    created_at: '2024-03-05T10:15:00Z',
  },
};
const server = setUpTestServer();
/**
 * Shared by every client setUp builds, so a test that goes offline has to put the connection back.
 */
const connectivity = new MemoryConnectivity(['wifi']);

/** Answers the book requests in turn: a status with a message, or the fixture book; counts the requests. */
function serve(...answers: (number | 'book')[]) {
  // The caller gets this same array before any request is made, and it fills up as they arrive.
  const requests: string[] = [];
  server.use(
    http.get(`${api}/v2/books/:id`, ({ request }) => {
      requests.push(new URL(request.url).pathname);
      // Once the queue is empty every request gets the book, so a request nobody expected shows up
      // in the path list.
      const answer = answers.shift() ?? 'book';
      if (answer === 'book') return HttpResponse.json(fixture);
      return HttpResponse.json({ message: `сбой ${answer}`, errors: null }, { status: answer });
    }),
  );
  return requests;
}

async function setUp(database?: MaDatabaseImpl) {
  const facade = database ?? (await openTestDatabase());
  const main = await testMainClient({ connectivity });
  // No limit is passed, so the default of two attempts holds; a new repository also starts its
  // counter at 0 for each setup.
  const repository = new BookDetailsRepository(BookDetailsApiService.create(main), new BookDetailsDbSource(facade));
  return { useCase: new BookDetailsUseCaseImpl(repository), database: facade };
}

/** The facade with book `id` stored, downloaded or not. */
async function storing(id: string, isDownloaded = true) {
  const database = await openTestDatabase();
  await database.upsertBookDetail(bookOf(id, { title: 'На устройстве', isDownloaded }));
  return database;
}

describe('book details data layer', () => {
  it('asks once more after a failure and answers the book', async () => {
    const requests = serve(500, 'book');
    const { useCase } = await setUp();
    const result = await useCase.getData('1');
    expect(result.isSuccess() && result.data.title).toBe('Тихий Дон');
    expect(requests).toEqual(['/v2/books/1', '/v2/books/1']);
  });

  it('answers the second failure after two, then starts counting anew', async () => {
    const requests = serve(503, 502, 500, 'book');
    const { useCase } = await setUp();
    const failed = await useCase.getData('1');
    // The result is that of the last attempt: the 503 before it is dropped.
    expect(failed.isFailure() && [failed.error.statusCode, failed.error.message]).toEqual([502, 'сбой 502']);
    // The counter is back at 0: the next call again gets its second attempt.
    expect((await useCase.getData('1')).isSuccess()).toBe(true);
    // The first call takes 503 and 502, the second takes 500 and the book. Had the counter stayed
    // at 2, the 500 would have been final and only three requests made.
    expect(requests).toHaveLength(4);
  });

  it('reads a downloaded book from the device only, also offline', async () => {
    const requests = serve();
    const { useCase } = await setUp(await storing('5'));
    connectivity.set([]);
    try {
      const result = await useCase.getData('5');
      expect(result.isSuccess() && result.data.title).toBe('На устройстве');
    } finally {
      // Restored even when an expectation throws, or the tests after this one would run offline.
      connectivity.set(['wifi']);
    }
    expect(requests).toEqual([]);
  });

  it.each([
    { name: 'a stored record no longer marked downloaded', unreadable: false, mark: false },
    { name: 'an unreadable stored record', unreadable: true, mark: true },
  ])('fails with the database error, without the network, for $name', async ({ unreadable, mark }) => {
    const requests = serve();
    const database = await storing('5', mark);
    // The downloaded check reads its own flag; the record read is what fails here.
    vi.spyOn(database, 'isBookDownloaded').mockResolvedValue(true);
    // With the spy the read throws; without it the read succeeds but returns a record whose
    // isDownloaded is false. The database source turns both into the same failure.
    if (unreadable) vi.spyOn(database, 'getBookDetail').mockRejectedValue(new Error('locked'));
    const { useCase } = await setUp(database);
    const result = await useCase.getData('5');
    expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
      FailureReasons.databaseError,
      'Ошибка базы данных',
    ]);
    // Once the check says downloaded, the repository returns the device's answer as it is, failure
    // included, and does not turn to the server.
    expect(requests).toEqual([]);
  });

  it('asks the server when the downloaded check itself fails', async () => {
    const requests = serve();
    const database = await openTestDatabase();
    // The database source catches this rejection and answers false, which sends the repository to
    // the server.
    vi.spyOn(database, 'isBookDownloaded').mockRejectedValue(new Error('locked'));
    const { useCase } = await setUp(database);
    expect((await useCase.getData('1')).isSuccess()).toBe(true);
    expect(requests).toEqual(['/v2/books/1']);
  });

  it('keeps an id that is not a number inside its one path segment', async () => {
    // Two answers are needed because a 404 is retried like any other failure; with one, the second
    // request would get the book.
    const requests = serve(404, 404);
    const { useCase } = await setUp();
    // This id is not all digits, so the device check is false without a database read and the id
    // goes on to the server.
    await useCase.getData('1/../../v1/shelf?x=');
    expect(requests).toEqual([
      '/v2/books/1%2F..%2F..%2Fv1%2Fshelf%3Fx%3D',
      '/v2/books/1%2F..%2F..%2Fv1%2Fshelf%3Fx%3D',
    ]);
  });
});
