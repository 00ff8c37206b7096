// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The import direction (docs/client-modules.md, "Layers"): the repository's Biome configuration is
// run over probe files, each placed where a real module would be, in a copy of the folder tree.

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no require of its own, so one is made to find the path of Biome's launcher
 * script among the installed packages.
 */
const biome = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');

/**
 * The part of an entry in Biome's JSON report that this test reads.
 */
interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

/** [probe file, what it imports, the refusal expected (a part of its message) or null]. */
const cases: readonly [string, string, string | null][] = [
  ['client/src/features/lessons/data/a.ts', '../../../app/settings', 'do not import app/'],
  ['client/src/features/auth/presentation/screens/b.ts', '../../../../app/theme', 'do not import app/'],
  ['client/src/core/c.ts', '../app/settings', 'do not import app/'],
  ['client/src/platform/net/d.ts', '../../app/settings', 'do not import app/'],
  ['client/src/features/reports/data/e.ts', '../../lessons/data/exam-model', 'through its domain/ only'],
  ['client/src/features/home/domain/f.ts', '../../auth/presentation/auth-controller', 'through its domain/ only'],
  ['client/src/features/reports/data/g.ts', '../../lessons/domain/exam', null],
  ['client/src/features/lessons/presentation/h.ts', '../data/exam-model', null],
  ['client/src/core/i.ts', '../features/auth/domain/user', 'do not import features'],
  ['client/src/platform/router/j.ts', '../../features/auth/domain/user', 'do not import features'],
  ['client/src/platform/state/k.ts', '../../core/result', 'platform does not import core'],
  ['client/src/platform/cloud/l.ts', 'idb', 'through platform/device-store only'],
  ['client/src/features/lessons/data/m.ts', 'idb', 'through platform/device-store only'],
  ['client/src/platform/device-store/n.ts', 'idb', null],
  ['client/src/app/o.ts', 'driver.js', 'through platform/tour only'],
  ['client/src/platform/tour/p.ts', 'driver.js/dist/driver.css', null],
  ['client/src/features/lessons/presentation/q.tsx', '@vimeo/player', 'through platform/video only'],
  ['client/src/platform/video/r.ts', '@vimeo/player', null],
  ['client/src/core/views/s.tsx', 'pdfjs-dist/build/pdf.mjs', 'through platform/pdf only'],
  ['client/src/platform/pdf/t.ts', 'pdfjs-dist', null],
  ['client/src/features/lessons/presentation/u.tsx', 'react-zoom-pan-pinch', 'through platform/image-view only'],
  ['client/src/platform/image-view/v.tsx', 'react-zoom-pan-pinch', null],
  // Only the shared views' tests that draw with the app's themes reach app/.
  ['client/src/core/views/menu-button.test.tsx', '../../app/theme', null],
  ['client/src/core/views/w.test.tsx', '../../app/theme', 'do not import app/'],
  ['client/src/features/home/presentation/x.test.ts', '../../../app/settings', 'do not import app/'],
];

/**
 * From a probe's path to the messages refusing its import; a probe without refusals has no entry.
 */
let refusals: Map<string, string[]>;
let tree: string;

// Builds the whole probe tree and lints it once, because starting Biome for each case would be
// slow. The cases below just look up their result. The raised limit of 30 seconds leaves time for
// the outside process.
beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
  // JSON.parse accepts no comments or trailing commas, so biome.json has to stay plain JSON. The
  // schema reference is dropped, and the other settings go into the copy with their values
  // unchanged.
  const { $schema: _schema, ...config } = JSON.parse(readFileSync(join(repositoryRoot, 'biome.json'), 'utf8'));
  writeFileSync(join(tree, 'biome.json'), JSON.stringify(config));
  for (const [file, imported] of cases) {
    // Several probes share a folder; with `recursive`, one that already exists is no error.
    mkdirSync(join(tree, dirname(file)), { recursive: true });
    // The imported module need not exist, as the rule judges the import's text together with the
    // probe's path. A namespace import presumes no particular export, and exporting it puts the
    // import to use.
    writeFileSync(join(tree, file), `import * as probe from '${imported}';\n\nexport const probed = probe;\n`);
  }
  let report: string;
  try {
    // Runs the launcher with the Node that runs this test. Linting "." from inside the tree makes
    // the reported paths relative to it, in the same form as the paths in `cases`; error output is
    // discarded so that the JSON stands alone.
    report = execFileSync(process.execPath, [biome, 'lint', '--reporter=json', '.'], {
      cwd: tree,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (failed) {
    // Biome exits with 1 when it reports errors; the report is on standard output all the same.
    report = (failed as { stdout: string }).stdout;
  }
  // If Biome failed without writing a report, parsing throws here and the whole suite fails, so
  // the rows that expect no refusal cannot pass by mistake.
  const diagnostics = (JSON.parse(report) as { diagnostics: Diagnostic[] }).diagnostics;
  refusals = new Map();
  for (const { category, message, location } of diagnostics) {
    // Other lint rules may object to a probe as well; they say nothing about import direction.
    if (category !== 'lint/style/noRestrictedImports') continue;
    // Messages for one file are gathered, not overwritten, so a second refusal stays visible to
    // the test.
    refusals.set(location.path, [...(refusals.get(location.path) ?? []), message]);
  }
}, 30_000);

// `force` keeps the clean-up from failing when the folder is already gone.
afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe('the lint of import directions', () => {
  it.each(cases)('%s importing %s: %s', (file, _imported, refusal) => {
    // No entry means an empty list, which is what an allowed import must give. A forbidden one
    // must give exactly one message, so being refused by two patterns at once fails too.
    const messages = refusals.get(file) ?? [];
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refusal)]);
  });
});
