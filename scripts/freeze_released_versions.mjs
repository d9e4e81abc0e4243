// Writes the files that keep a released schema version as it was (its schema
// and a small backup made at it, under src/services/db/released/) for every
// version that has none yet. Run once when a new schema version is released;
// files already there are never written again.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('../src/services/released_versions.ts', import.meta.url)), { configFile: false, logLevel: 'error' });
const written = await module.freezeReleasedVersions();
console.log(written.length === 0 ? 'Every released version is kept already.' : `Written:\n${written.join('\n')}`);
