// The gallery page: the kit's sections, then those of the features, in that order.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from '../ui-kit/gallery';
import './feature-gallery-sections';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitGallery search={window.location.search} />
    </StrictMode>,
  );
}
