/*
 * Shows a button that opens the database viewer over the current screen, and creates the table
 * browser at the moment of the press.
 */
import { useState } from 'react';
import { FlavorService } from '@/core/flavor_service';
import { get } from '@/core/locator_service';
import { DatabaseApi, DatabaseTableBrowser, MaDatabaseImpl } from '@/data/db_kit';
import { MVButtonColorOld, MVButtonOld, MVButtonSizeOld } from '@/ui_kits/ui_kit';
import { DbViewerPage } from './db_viewer_page';

/**
 * The browser receives a function that opens the database, not the database itself. The facade is
 * checked against the concrete class because appDatabase is read from it, and init is awaited
 * before that read.
 */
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
  // Null means the viewer is closed. Going back drops the browser, so the next press starts with a
  // new one.
  const [browser, setBrowser] = useState<DatabaseTableBrowser | null>(null);
  // This return stays below useState, because React needs the same hooks to run on each render.
  if (FlavorService.isProd) return null;
  return (
    <>
      <MVButtonOld
        text="Просмотр DB"
        color={MVButtonColorOld.secondary2}
        leftIcon="assets/icons/book-shelf-2-line.svg"
        size={MVButtonSizeOld.medium}
        fullWidth
        onPressed={() => setBrowser(tableBrowser())}
      />
      {browser && <DbViewerPage browser={browser} onBack={() => setBrowser(null)} />}
    </>
  );
}
