export function LoginPage() {
  return <div data-testid="login-page" style={{ position: 'absolute', inset: 0 }} />;
}
