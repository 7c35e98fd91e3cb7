import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { ConnectionObserver, FavoriteObserver, RebootObserver } from '@/core/observers_kit';
import { MindboxEventSender } from '@/shell/mindbox_service';
import { BookDetailsUseCase } from '../../data/book_details_use_case';
import { BookDetailsBloc, type BookCardShowSender } from './book_details_bloc';

/** The holder of one book page, with its dependencies from the locator; each shown book is told to the CRM. */
export function createBookDetailsBloc(
  bookId: string,
  crmEvents: BookCardShowSender = get(MindboxEventSender),
): BookDetailsBloc {
  return new BookDetailsBloc(
    get(BookDetailsUseCase),
    bookId,
    get(ConnectionObserver),
    get(FavoriteObserver),
    get(LoggerService),
    get(RebootObserver),
    crmEvents,
  );
}
