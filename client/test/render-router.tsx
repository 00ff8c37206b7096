import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ThemeHost } from '../src/app/theme/theme-host';
import { lightTheme } from '../src/app/theme/themes';
import { DialogHost, ToastHost } from '../src/platform/feedback';
import { type Router, RouterView } from '../src/platform/router';
import { type Closable, type HolderEntry, HolderScope } from '../src/platform/state';

/**
 * The pages of `router` below the holders of `entries`, with the dialogs and toasts of the root
 * view, in the light theme; `strict` renders in React's strict mode, which mounts every component
 * twice.
 */
export function renderRouter(router: Router, entries: readonly HolderEntry<Closable>[], { strict = false } = {}) {
  const tree = (
    <HolderScope entries={entries}>
      <ThemeHost initial={lightTheme}>
        <RouterView router={router} />
        <DialogHost />
        <ToastHost />
      </ThemeHost>
    </HolderScope>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}
