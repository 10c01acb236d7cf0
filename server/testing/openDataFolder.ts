/**
 * Opens a data folder as a starting backend does and prints what it found. Several of these start
 * together: each says it is ready, then waits for the "go" file, so that their opens collide.
 */
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, pauseSync } from '../src/db/database';
import { secretHash } from '../src/db/secretHash';
import { loadSigningSecret } from '../src/platform/auth';

const [dataDir, barrier] = process.argv.slice(2);
fs.writeFileSync(path.join(barrier, `ready-${process.pid}`), '');
const go = path.join(barrier, 'go');
const waitUntil = Date.now() + 30_000;
while (!fs.existsSync(go) && Date.now() < waitUntil) pauseSync(1);

const db = openDatabase(dataDir);
const secret = loadSigningSecret(dataDir);
console.log(JSON.stringify({ version: db.pragma('user_version', { simple: true }), secret: secretHash(secret) }));
db.close();
