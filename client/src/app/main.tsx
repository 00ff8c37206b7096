import { createRoot } from 'react-dom/client';

// Placeholder page until the app shell lands: proves the built client is served.
const root = document.getElementById('root');
if (root) createRoot(root).render(<main style={{ fontFamily: 'sans-serif', textAlign: 'center' }}>Velmora — مرحبا</main>);
