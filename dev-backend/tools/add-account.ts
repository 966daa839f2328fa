// Adds (or replaces) a sign-in in dev-backend/data/accounts.json.
// Usage: tsx dev-backend/tools/add-account.ts <e-mail> <member uuid>   (the password is read from standard input)
import fs from 'node:fs';
import readline from 'node:readline';

import { hashPassword } from '../passwords';
import { DEFAULT_ACCOUNTS_FILE } from '../store';

async function readPassword(): Promise<string> {
  // With `terminal: false` readline does no line editing or echo of its own, so piped input works
  // too.
  const lines = readline.createInterface({ input: process.stdin, terminal: false });
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  // The loop takes only the first line: it closes the reader and returns at once. Input that ends
  // without a line falls through to the empty string, which `main` rejects.
  for await (const line of lines) {
    lines.close();
    return line;
  }
  return '';
}

async function main(): Promise<void> {
  const [email, uuid] = process.argv.slice(2);
  if (!email || !uuid) {
    console.error(
      'Usage: tsx dev-backend/tools/add-account.ts <e-mail> <member uuid>  (password on standard input)',
    );
    process.exit(2);
  }
  const password = await readPassword();
  if (password === '') throw new Error('An empty password is not accepted');
  const accounts = fs.existsSync(DEFAULT_ACCOUNTS_FILE)
    ? (JSON.parse(fs.readFileSync(DEFAULT_ACCOUNTS_FILE, 'utf8')) as { email: string }[])
    : [];
  const others = accounts.filter((account) => account.email.toLowerCase() !== email.trim().toLowerCase());
  // The key is `password_hash`, not `passwordHash`, because `Store.reset` reads that name and
  // throws if it is missing.
  others.push({ email: email.trim(), password_hash: hashPassword(password), uuid } as { email: string });
  fs.writeFileSync(DEFAULT_ACCOUNTS_FILE, `${JSON.stringify(others, null, 2)}\n`);
  console.log(`${email.trim()} can sign in now (${DEFAULT_ACCOUNTS_FILE})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
