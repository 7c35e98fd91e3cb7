export { BookshelvesScreen, type BookshelvesScreenProps } from './ui/bookshelves_screen';
