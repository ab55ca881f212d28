/*
 * Mounts the gallery into the `root` element, handing it the query string read at start-up.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit-gallery';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitGallery search={window.location.search} />
    </StrictMode>,
  );
}
