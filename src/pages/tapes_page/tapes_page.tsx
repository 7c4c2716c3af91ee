export function RecordTapesPage() {
  return <div data-testid="record-tapes-page" style={{ position: 'absolute', inset: 0 }} />;
}
