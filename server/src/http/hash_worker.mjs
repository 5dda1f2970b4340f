// runs on a thread of the password pool: a synchronous scrypt here keeps the hashing off the
// thread pool that files and sockets share
import { scryptSync } from 'node:crypto';

export default function derive({ password, salt, n, r, p, keylen, maxmem }) {
  return scryptSync(password, Buffer.from(salt, 'base64'), keylen, { N: n, r, p, maxmem }).toString('base64');
}
