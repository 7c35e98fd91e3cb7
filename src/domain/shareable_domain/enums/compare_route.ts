/** Route names the router tests for an open screen or a screen in the stack. */
export enum CompareRoute {
  bookDetail = 'bookDetail',
  loginInput = 'loginInput',
  registrationMID = 'registrationMID',
  player = 'player',
  search = 'search',
}

const routeTexts: Readonly<Record<CompareRoute, string>> = {
  [CompareRoute.bookDetail]: 'book-detail',
  [CompareRoute.loginInput]: 'login-input',
  [CompareRoute.registrationMID]: 'mirvok-registration',
  [CompareRoute.player]: 'player',
  [CompareRoute.search]: 'search',
};

/** The text compared with route names and paths. */
export function compareRouteText(route: CompareRoute): string {
  return routeTexts[route];
}
