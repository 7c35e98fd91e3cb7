export {
  BookshelfScreenKitProvider,
  type BookshelfMessageType,
  type BookshelfScreenKit,
  type DownloadsShelf,
  type DownloadsShelfSource,
} from './ui/bookshelf_screen_kit';
export { NoConnectionSection } from './ui/no_connection_section';
