import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function MyApp() {
  return <div data-testid="root-view">Larkmoor</div>;
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
