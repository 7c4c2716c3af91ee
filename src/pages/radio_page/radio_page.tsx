export function RadioPage() {
  return <div data-testid="radio-page" />;
}
