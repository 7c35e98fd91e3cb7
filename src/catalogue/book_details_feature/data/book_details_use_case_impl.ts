/*
 * Hands the book id to the repository and returns its result unchanged; the choice of device or
 * server and the second attempt are made there.
 */
import type { BookDetails, Result } from '@/domain/shareable_domain';
import type { BookDetailsRepository } from './book_details_repository';
import type { BookDetailsUseCase } from './book_details_use_case';

export class BookDetailsUseCaseImpl implements BookDetailsUseCase {
  constructor(private readonly repository: BookDetailsRepository) {}

  getData(bookId: string): Promise<Result<BookDetails>> {
    return this.repository.getBookDetails(bookId);
  }
}
