// Test helpers of the data layers: an HTTP test server, the main client over it, and the real database facade
// in memory, with the fixture the database's own tests open it through. Only tests import this component.
export { testApiUrl, setUpTestServer } from './http_server';
export { testMainClient, type TestMainClientOptions } from './main_client';
export { openFacade, openTestDatabase, type FacadeFixture } from './test_database';
export { bookOf, chapterOf, eventOf, filesOf, historyOf, profileOf, telemetryOf } from './records';
