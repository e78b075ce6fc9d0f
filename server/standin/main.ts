import { startStandin } from './app';

/** Runs the stand-in back-end on its own: `npm run standin [-- PORT]`. */
const port = Number(process.argv[2] ?? process.env.STANDIN_PORT ?? 4010);
const standin = await startStandin(port);
console.log(`Stand-in back-end at ${standin.url}`);
