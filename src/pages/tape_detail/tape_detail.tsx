export interface TapeDetailPageProps {
  /** The recorded tape's id as text; "null" when the navigation gave none. */
  id: string;
}

export function TapeDetailPage({ id }: TapeDetailPageProps) {
  return <div data-testid="tape-detail-page" data-id={id} style={{ position: 'absolute', inset: 0 }} />;
}
