import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './placeholder-root';

const host = document.getElementById('root');
if (!host) throw new Error('#root is missing from index.html');
createRoot(host).render(
  <StrictMode>
    <PlaceholderRoot />
  </StrictMode>,
);
