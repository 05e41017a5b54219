// Prints the host app's launch address of the home tab for a demo account, signed
// with HOST_LOGIN_SECRET: npx tsx server/signLaunch.ts <phone> [base address]
import { SEED_USERS } from './db/seedData';
import { launchLink } from './hostTicket';

const DEFAULT_BASE = 'http://127.0.0.1:8080/';

const [phone, base = DEFAULT_BASE] = process.argv.slice(2);
const secret = process.env.HOST_LOGIN_SECRET ?? '';
const user = SEED_USERS.find((candidate) => candidate.phone === phone);

if (!secret) {
  console.error('HOST_LOGIN_SECRET is not set: there is nothing to sign with');
  process.exit(1);
}
if (!user) {
  console.error(`usage: npx tsx server/signLaunch.ts <phone> [base address]; phones: ${SEED_USERS.map((demo) => demo.phone).join(', ')}`);
  process.exit(1);
}
console.log(launchLink(base, secret, user.phone, user.userName, Date.now()));
