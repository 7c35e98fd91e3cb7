import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { ConnectionObserver, FavoriteObserver, RebootObserver } from '@/core/observers_kit';
import { BookDetailsUseCase } from '../../data/book_details_use_case';
import { BookDetailsBloc, type BookCardShowSender } from './book_details_bloc';

/** Until the CRM sender is plugged in, a shown book is told to nobody. */
const untold: BookCardShowSender = { onBookCardShow: () => undefined };

/** The holder of one book page, with its dependencies from the locator. */
export function createBookDetailsBloc(bookId: string, crmEvents: BookCardShowSender = untold): BookDetailsBloc {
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
