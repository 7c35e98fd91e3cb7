import logoUrl from '../../../../../assets/special_icons/logo-mirvok.svg';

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
    >
      <img src={logoUrl} alt="" />
    </div>
  );
}
