export { LinksService } from './links_service';
