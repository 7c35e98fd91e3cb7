import { serveTestPage } from '../build/test_page.mjs';

const pages = {
  index: { name: 'kit', title: 'Kit', script: 'e2e/kit/kit_page.tsx' },
  composite: { name: 'kit_composite', title: 'Kit: composite views', script: 'e2e/kit/composite_page.tsx' },
} as const;

/**
 * Builds one of the kit's test pages (e2e/kit/, not part of the app) with the app's own build settings, and
 * serves it on loopback. Answers the page's address and a stop function.
 */
export function serveKitPage(page: keyof typeof pages = 'index'): Promise<{ url: string; stop: () => Promise<void> }> {
  return serveTestPage(pages[page]);
}
