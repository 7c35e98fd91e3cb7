/*
 * Shows the database tables as a full-screen dialog with two levels: the list of table names, and
 * the rows of the chosen table, read one page at a time. The chosen name lives in the page
 * component, while offset, rows and error live in the table view and vanish with it. Choosing a
 * table mounts the view, whose effect reads a page; moving the offset triggers the next read.
 */
import { useEffect, useState } from 'react';
import type { DatabaseTableBrowser, TablePage } from '@/data/db_kit';
import { AppTextStyles, Assets, EColor } from '@/ui_kits/ui_kit_omnia';

/**
 * Used both as the read limit and as the step of the offset, so pages neither overlap nor leave
 * gaps. With 120 rows the offsets are 0, 50 and 100, and the last page is captioned 101–120.
 */
const pageSize = 50;

/**
 * Turns a cell into text. Null and undefined both show as NULL, binary data shows only its length,
 * strings appear without quotes, and other values appear as JSON, so 1 becomes "1" and true
 * becomes "true".
 */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Reads and draws one page of a table. The effect depends on the browser, the name and the offset,
 * so the two paging buttons only move the offset and the read follows from that.
 */
function TableView({ browser, name }: { browser: DatabaseTableBrowser; name: string }) {
  // Stays a multiple of the page size: it starts at 0, the back step is clamped at 0, and the
  // forward button is disabled once offset + 50 reaches the total. With exactly 50 rows there is
  // therefore no empty second page.
  const [offset, setOffset] = useState(0);
  const [page, setPage] = useState<TablePage | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Reads may finish out of order, and a late answer for an
    // earlier offset must not replace the rows of the page now chosen.
    let current = true;
    browser.read(name, pageSize, offset).then(
      (read) => current && (setPage(read), setError(null)),
      (failure: unknown) => current && setError(String(failure)),
    );
    // Runs before the next read and on unmount. It does not cancel the read; it only makes both
    // handlers ignore its outcome.
    return () => {
      current = false;
    };
  }, [browser, name, offset]);
  // An error takes precedence over rows loaded earlier, which is why a successful read also clears
  // it.
  if (error) return <p role="alert">{error}</p>;
  // Reached only until the first read succeeds; after that the previous rows stay in place while
  // another page loads.
  if (!page) return <p>…</p>;
  return (
    <div>
      <p style={{ margin: '8px 0' }}>
        {page.total === 0
          ? 'Нет строк'
          : `Строки ${offset + 1}–${Math.min(offset + pageSize, page.total)} из ${page.total}`}
      </p>
      <div style={{ overflow: 'auto' }}>
        <table style={{ borderCollapse: 'collapse', fontSize: 12, whiteSpace: 'nowrap' }}>
          <thead>
            <tr>
              {page.columns.map((column) => (
                <th key={column} style={{ textAlign: 'left', padding: '4px 8px', borderBottom: '1px solid #E3D9DE' }}>
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {page.rows.map((row, index) => (
              <tr key={offset + index}>
                {row.map((value, column) => (
                  <td
                    key={column}
                    style={{ padding: '4px 8px', borderBottom: '1px solid #F2ECEF', maxWidth: 240, overflow: 'hidden' }}
                  >
                    {cellText(value)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button type="button" disabled={offset === 0} onClick={() => setOffset(Math.max(0, offset - pageSize))}>
          Предыдущие
        </button>
        <button type="button" disabled={offset + pageSize >= page.total} onClick={() => setOffset(offset + pageSize)}>
          Следующие
        </button>
      </div>
    </div>
  );
}

/** A read-only browser of the tables of the app's database, on a page of its own. */
export function DbViewerPage({ browser, onBack }: { browser: DatabaseTableBrowser; onBack: () => void }) {
  // Null shows the list, a name shows that table. The back button clears the name first and calls
  // onBack only from the list. Since the table view unmounts in between, reopening a table starts
  // again at its first row.
  const [table, setTable] = useState<string | null>(null);
  return (
    <div
      role="dialog"
      aria-label="Просмотр базы данных"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        color: '#211D1F',
        fontFamily: 'Lora, serif',
      }}
    >
      <div
        style={{
          height: 56,
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top)',
          background: '#211D1F',
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          onClick={() => (table === null ? onBack() : setTable(null))}
          style={{
            width: 20,
            height: 20,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'visible',
            cursor: 'pointer',
          }}
        >
          {Assets.icons.arrowLeftSLine.svg({ width: 28, height: 28, colorFilter: EColor.filter('#FAF7F9') })}
        </button>
        <h1 style={{ margin: 0, ...AppTextStyles.titleMobileSmSemibold.onComponentChipTextSelectedDefault.css }}>
          Просмотр базы данных
        </h1>
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>
        {table === null ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {browser.tableNames.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  onClick={() => setTable(name)}
                  style={{
                    width: '100%',
                    padding: '12px 0',
                    border: 'none',
                    borderBottom: '1px solid #F2ECEF',
                    background: 'none',
                    textAlign: 'left',
                    fontSize: 16,
                    cursor: 'pointer',
                  }}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <>
            <h2 style={{ margin: 0, fontSize: 16 }}>{table}</h2>
            <TableView key={table} browser={browser} name={table} />
          </>
        )}
      </div>
    </div>
  );
}
