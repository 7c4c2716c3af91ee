export function RadioPage() {
  return <div data-testid="radio-page" style={{ position: 'absolute', inset: 0 }} />;
}
