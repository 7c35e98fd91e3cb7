import type { ReactNode } from 'react';
import { useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { usePageShown } from '@/platform/router';
import {
  AppColors,
  h24,
  h56,
  MVAppBar,
  MVAppBarColor,
  MVIconButton,
  MVIconButtonType,
  useScreenMetrics,
  useStatusBarColor,
} from '@/ui_kits/ui_kit_omnia';

/**
 * The status bar over the page: dark icons over the white titled bar; light icons, over a dark colour, while the
 * bar is plain over the cover.
 */
export const bookDetailsStatusBar = { titled: AppColors.white, plain: AppColors.ink } as const;

/** How long the plain and the titled bar take to fade into each other. */
export const bookDetailsBarFadeMs = 300;

function BarLayer({ shown, background, children }: { shown: boolean; background: string; children: ReactNode }) {
  return (
    <div
      aria-hidden={!shown}
      inert={!shown}
      data-shown={shown}
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
        opacity: shown ? 1 : 0,
        transition: `opacity ${bookDetailsBarFadeMs}ms ease`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The bar over the book page: transparent and untitled at the top, white with the book's title once the page
 * has scrolled past its threshold; both with back and the book menu (without its info entry).
 */
export function BookDetailsAppBar({ book, titled }: { readonly book: BookDetails; readonly titled: boolean }) {
  useScreenMetrics();
  const router = useAppRouter();
  // Held while this page is in sight; a page pushed over it, or another tab, sets its own.
  const shown = usePageShown();
  useStatusBarColor(shown ? bookDetailsStatusBar[titled ? 'titled' : 'plain'] : null);
  const back = () => router.maybePop();
  const menu = (
    <div key="menu" style={{ paddingRight: 8, display: 'flex' }}>
      <MVIconButton
        iconPath="assets/icons/more-fill.svg"
        iconSize={h24()}
        iconColor="#211D1F"
        type={MVIconButtonType.withoutBackground}
        semanticLabel="Ещё"
        onTap={() => router.pushBookMenuModal(book, { isDisplayedBookInfo: false })}
      />
    </div>
  );
  return (
    <div
      data-view="BookDetailsAppBar"
      data-titled={titled}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${h56()}px)`,
        zIndex: 1,
      }}
    >
      <BarLayer shown={!titled} background="transparent">
        <MVAppBar onBack={back} title="" color={MVAppBarColor.transparent} centerTitle actions={[menu]} />
      </BarLayer>
      <BarLayer shown={titled} background="#FFFFFF">
        <MVAppBar onBack={back} title={book.title} color={MVAppBarColor.primary} centerTitle actions={[menu]} />
      </BarLayer>
    </div>
  );
}
