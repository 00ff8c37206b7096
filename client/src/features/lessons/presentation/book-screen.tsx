import Box from '@mui/material/Box';
import { useState } from 'react';
import { MessagePage } from '../../../core/views/message-page';
import { ProgressIndicator } from '../../../core/views/progress-indicator';
import { TitledPage } from '../../../core/views/titled-page';
import { type DownloadProgress, PdfView } from '../../../platform/pdf';
import type { Book } from '../domain/book';

const errorIcon = 57911;

/** What the body shows: the file on its way (with what has arrived), its pages, or why it failed. */
type BookView =
  | { readonly kind: 'loading'; readonly progress: DownloadProgress | null }
  | { readonly kind: 'pages' }
  | { readonly kind: 'failed'; readonly message: string };

/** The share of the file that has arrived, 0 to 100; none when the answer did not give its length. */
function percentOf(progress: DownloadProgress | null): number | undefined {
  if (progress === null) return 0;
  return progress.total ? Math.min(100, (progress.received / progress.total) * 100) : undefined;
}

function BookBody({ url }: { url: string }) {
  const [view, setView] = useState<BookView>({ kind: 'loading', progress: null });
  if (view.kind === 'failed') return <MessagePage message={view.message} icon={errorIcon} />;
  return (
    // The pages scroll inside the space under the app bar.
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <PdfView
        url={url}
        onProgress={(progress) => setView({ kind: 'loading', progress })}
        onLoaded={() => setView({ kind: 'pages' })}
        onFailure={(error) => setView({ kind: 'failed', message: error.message })}
      />
      {view.kind === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <ProgressIndicator value={percentOf(view.progress)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * A book's PDF under an app bar with its name: the file comes through the device's PDF cache, a
 * ring shows how much of it has arrived, and a file that cannot be fetched or opened gives its
 * error's text instead (the app bar stays, to go back).
 */
export function BookScreen({ book }: { book: Book }) {
  return (
    <TitledPage title={book.name}>
      <BookBody key={book.url} url={book.url} />
    </TitledPage>
  );
}
