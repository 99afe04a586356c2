#!/usr/bin/env node
// Serves the built site: HOST (default 127.0.0.1; 0.0.0.0 opens it to the local network), PORT (default 4173), DIST_DIR (default dist).
import { resolve } from 'node:path';
import { startServer } from './app.mjs';

const port = Number(process.env.PORT || 4173);
const root = resolve(process.env.DIST_DIR || 'dist');
const host = process.env.HOST || '127.0.0.1';
const server = await startServer({ root, port, host });
const { address, port: actual } = server.address();
console.log(`Tovrin is served on http://${address}:${actual}/`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.close(() => process.exit(0)));
