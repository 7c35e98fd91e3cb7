export {
  GlobalBlocsDeclarationShell,
  type GlobalBlocsDeclarationShellProps,
  type InAppBrowser,
} from './global_blocs_declaration_shell';
export { LocalBlocsDeclarationShell } from './local_blocs_declaration_shell';
export { NavigationBarFeature, type NavigationBarFeatureProps } from './navigation_bar_feature';
export { NavigationBarItem } from './navigation_bar_item';
export { globalShellTestRoot } from './global_shell_test_root';
export { bookshelfScreenKit } from './bookshelf_holders';
export { bookshelfReports, type BookshelfReports } from './bookshelf_reports';
