export function GuidePage() {
  return <div data-testid="guide-page" style={{ position: 'absolute', inset: 0 }} />;
}
