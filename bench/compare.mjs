// Starts the side-by-side with the design that reads every record
// (bench/reads_everything/driver.ts), through Vite's module runner as run.mjs does.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./reads_everything/driver.ts', import.meta.url)), { configFile: false, logLevel: 'error' });
process.exitCode = await module.main(process.argv.slice(2));
