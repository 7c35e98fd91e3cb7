import { useState } from 'react';
import { FlavorService } from '@/core/flavor_service';
import { get } from '@/core/locator_service';
import { DatabaseApi, DatabaseTableBrowser, MaDatabaseImpl } from '@/data/db_kit';
import { Assets, EColor } from '@/ui_kits/ui_kit_omnia';
import { DbViewerPage } from './db_viewer_page';

function tableBrowser(): DatabaseTableBrowser {
  return new DatabaseTableBrowser(async () => {
    const facade = get(DatabaseApi);
    if (!(facade instanceof MaDatabaseImpl)) throw new Error('The database viewer needs the app database');
    await facade.init();
    return facade.appDatabase;
  });
}

/** The dev flavour's button that opens the database viewer; nothing in the prod flavour. */
export function DbViewerButton() {
  const [browser, setBrowser] = useState<DatabaseTableBrowser | null>(null);
  if (FlavorService.isProd) return null;
  return (
    <>
      <button
        type="button"
        onClick={() => setBrowser(tableBrowser())}
        style={{
          width: '100%',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: 'none',
          borderRadius: 12,
          background: '#F2ECEF',
          color: '#211D1F',
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {Assets.icons.bookShelf2Line.svg({ width: 24, height: 24, colorFilter: EColor.filter('#211D1F') })}
        Просмотр DB
      </button>
      {browser && <DbViewerPage browser={browser} onBack={() => setBrowser(null)} />}
    </>
  );
}
