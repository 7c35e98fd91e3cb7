import logoMarkup from '../../../../../assets/special_icons/logo-mirvok.svg?raw';

/**
 * The logo drawn inside the page, as index.html's static start screen draws it: a picture would build an SVG
 * document of its own the first time it is shown. It is decoration, hidden from assistive technology.
 */
export const initScreenLogo = logoMarkup.trim().replace(/^<svg\b/, '<svg aria-hidden="true"');

/** The start screen shown while the app starts: the logo on the brand colour. */
export function InitScreen() {
  return (
    <div
      data-testid="init-screen"
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: '#B24D80',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      dangerouslySetInnerHTML={{ __html: initScreenLogo }}
    />
  );
}
