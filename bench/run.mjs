// Starts the benchmark. Node 20 has no TypeScript loader of its own, so the
// TypeScript sources run through Vite's module runner (packages stay native).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./main.ts', import.meta.url)), { configFile: false, logLevel: 'error' });
process.exitCode = await module.main(process.argv.slice(2));
