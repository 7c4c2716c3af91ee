export interface HomePageProps {
  /** The whole query of a location that holds "rid" (a received tape link); undefined otherwise. */
  queryParameters?: Record<string, string>;
}

export function HomePage({ queryParameters }: HomePageProps) {
  return (
    <div data-testid="home-page" data-rid={queryParameters?.rid} style={{ position: 'absolute', inset: 0 }} />
  );
}
