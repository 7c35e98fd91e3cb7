export { BookDetailsScreen } from './ui/book_details_screen';
