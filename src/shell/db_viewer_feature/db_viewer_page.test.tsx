/*
 * Walks through the database viewer with a fake browser: list of tables, rows of one table, back
 * to the list, then out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseTableBrowser } from '@/data/db_kit';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { DbViewerPage } from './ui/db_viewer_page';

/**
 * Holds just the two members the page uses, hence the cast. The analytics table has one row with a
 * null cell, and any other name reads as an empty table.
 */
function fakeBrowser(): DatabaseTableBrowser {
  return {
    tableNames: ['users', 'analytics'],
    read: vi.fn((name: string) =>
      Promise.resolve(
        name === 'analytics'
          ? { columns: ['id', 'event', 'params'], rows: [[1, 'search', null]], total: 1 }
          : { columns: ['id'], rows: [], total: 0 },
      ),
    ),
  } as unknown as DatabaseTableBrowser;
}

recordScreenMetrics({ width: 390, height: 844 });

describe('DbViewerPage', () => {
  it('lists the tables, shows the rows of the one chosen, and goes back to the list, then out', async () => {
    const onBack = vi.fn();
    render(<DbViewerPage browser={fakeBrowser()} onBack={onBack} />);
    expect(screen.getByRole('heading', { name: 'Просмотр базы данных' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'analytics' }));
    // The rows arrive through a promise, so this waits for them; the checks after it can then be
    // synchronous.
    expect(await screen.findByText('search')).toBeTruthy();
    expect(screen.getByText('NULL')).toBeTruthy();
    // Offset 0 with a total of 1 gives first row 0 + 1 and last row min(0 + 50, 1) = 1.
    expect(screen.getByText('Строки 1–1 из 1')).toBeTruthy();
    // The same back button has two meanings: with a table open it returns to the list without
    // calling onBack, and from the list it leaves the page.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('button', { name: 'users' })).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
