/** The product events of the player's holders. */
export interface PlayerAnalytics {
  logFinishBook(bookId: string, bookTitle: string): void;
  logSetPlayerSpeed(bookId: string, speed: number): void;
  logSetSleepTimer(option: string): void;
  logSetSleepTimerOff(): void;
}
