/*
 * Declares the read operations for catalogue content, from the home page to search and
 * recommendations. Every method is asynchronous and resolves to a Result, so callers have a
 * failure outcome to handle besides the data. Requests are shaped by what is read: an id for a
 * book or bundle, a filter for an author, narrator, series or category, and a search request for
 * searches.
 */
import type { BookDetails } from '../entities/book_details';
import type { BookList, Bookshelf, RecommendationBooks } from '../entities/book_pages';
import type {
  Author,
  Authors,
  BestResults,
  Bundle,
  CategoryList,
  Home,
  Narrator,
  Narrators,
  Series,
  SeriesSearch,
} from '../entities/catalogue_pages';
import type { Category } from '../entities/category';
import type { FilterRequest } from '../entities/filter_request';
import type { LanguageFilter, LanguageFilterRequest, SearchRequest } from '../entities/query_records';
import type { Result } from '../entities/result';

export interface HomeUseCase {
  getData(): Promise<Result<Home>>;
}

export interface BookDetailsUseCase {
  getData(bookId: string): Promise<Result<BookDetails>>;
}

export interface BundleUseCase {
  /**
   * The bundle id is a number while book ids are strings, so passing one for the other fails to
   * compile.
   */
  getBundleDataUseCase(bundleId: number): Promise<Result<Bundle>>;
}

export interface AuthorUseCase {
  /**
   * The filter is the sole argument, so whatever identifies the author has to travel inside it.
   */
  getAuthorData(filter: FilterRequest): Promise<Result<Author>>;
}

export interface NarratorUseCase {
  getNarratorData(filter: FilterRequest): Promise<Result<Narrator>>;
}

export interface SeriesUseCase {
  getSeriesData(filter: FilterRequest): Promise<Result<Series>>;
}

export interface CategoryUseCase {
  getCategoryUseCase(filter: FilterRequest): Promise<Result<CategoryList>>;
}

export interface CategoriesUseCase {
  getCategoriesUseCase(): Promise<Result<Category[]>>;
}

export interface LanguagesUseCase {
  getLanguageFilter(request: LanguageFilterRequest): Promise<Result<LanguageFilter>>;
}

/**
 * All five searches accept the same request type, so one request can be reused across them; only
 * the result type tells them apart.
 */
export interface SearchUseCase {
  searchBest(request: SearchRequest): Promise<Result<BestResults>>;
  searchBook(request: SearchRequest): Promise<Result<BookList>>;
  searchAuthor(request: SearchRequest): Promise<Result<Authors>>;
  searchNarrator(request: SearchRequest): Promise<Result<Narrators>>;
  searchSeries(request: SearchRequest): Promise<Result<SeriesSearch>>;
}

export interface RecommendationsUseCase {
  getPersonalRecommendationsBooks(): Promise<Result<RecommendationBooks>>;
  getPopularAudiobooksRecommendationsBooks(): Promise<Result<RecommendationBooks>>;
  getLastRecommendationsBooks(): Promise<Result<RecommendationBooks>>;
  /** The books of the ids: from the server when connected, else from the local history. */
  getBooks(ids: readonly string[], isConnected: boolean): Promise<Result<Bookshelf>>;
}
