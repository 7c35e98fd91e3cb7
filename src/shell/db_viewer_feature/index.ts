export { DbViewerButton } from './ui/db_viewer_button';
export { DbViewerPage } from './ui/db_viewer_page';
