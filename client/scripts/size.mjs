// Prints the gzipped size of the JavaScript the sign-in page loads and fails over the budget, or
// when code that the page loads on first use only has come back into what it loads at once.
// The page loads the entry with its static imports and, when the login screen is its own chunk,
// that chunk with its static imports; chunks behind dynamic imports load later and do not count.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const budgetBytes = 150 * 1024;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
// The entry starts the app (main.tsx) behind a dynamic import once the HTML shell's splash is drawn.
const loginPageSources = ['index.html', 'src/app/main.tsx', 'src/features/auth/presentation/login-screen.tsx'];
// Each must stay a chunk of its own behind a dynamic import: the tour library, the dialog and toast
// hosts, the registrations no sign-in page needs.
const onFirstUseSources = [
  'src/platform/tour/driver-library.ts',
  'src/platform/feedback/dialog-host.tsx',
  'src/platform/feedback/toast-host.tsx',
  'src/app/deferred-registrations.ts',
];

if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

/** Output files of the given manifest keys and of everything they import statically; `seen` gets the keys. */
function staticClosure(chunks, keys, seen = new Set()) {
  const files = new Set();
  const visit = (key) => {
    const chunk = chunks[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

const loadedAtOnce = new Set();
const files = staticClosure(manifest, loginPageSources, loadedAtOnce);
let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const verdict = total > budgetBytes ? 'over' : 'within';
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  gzipped JavaScript of the sign-in page (${verdict} the ${budgetBytes / 1024} KB budget)`,
);
const notDeferred = onFirstUseSources.filter((source) => !manifest[source]?.isDynamicEntry || loadedAtOnce.has(source));
for (const source of notDeferred) console.error(`${source} is no longer loaded on first use only.`);
if (total > budgetBytes || notDeferred.length > 0) process.exit(1);
