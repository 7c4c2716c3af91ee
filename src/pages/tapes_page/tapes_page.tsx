export function RecordTapesPage() {
  return <div data-testid="record-tapes-page" />;
}
