export function GuidePage() {
  return <div data-testid="guide-page" />;
}
