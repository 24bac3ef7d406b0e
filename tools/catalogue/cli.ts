// npm run catalogue -- <command>: the catalogue publisher's tool.
import { main } from './main';

process.exitCode = await main(process.argv.slice(2)).catch(() => 1);
