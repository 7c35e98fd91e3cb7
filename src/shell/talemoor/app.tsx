/**
 * The root component: one empty div, found by its test id.
 */
export function App() {
  return <div data-testid="init-screen" />;
}
