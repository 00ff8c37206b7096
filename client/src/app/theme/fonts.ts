// Cairo, bundled with the app (no font CDN): regular, medium (buttons) and bold.
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
