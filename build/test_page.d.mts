export declare function testPageHtml(title: string, script: string): string;

export declare function serveTestPage(page: {
  /** Names the page's folders under reports/. */
  readonly name: string;
  readonly title: string;
  /** The page's script, as a path from the repository's root. */
  readonly script: string;
}): Promise<{ readonly url: string; readonly stop: () => Promise<void> }>;
