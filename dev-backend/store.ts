import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword, verifyPassword } from './passwords';

export type JsonObject = Record<string, unknown>;

export const DEFAULT_SEED_DIR = path.join(__dirname, 'data', 'seed');
export const DEFAULT_ACCOUNTS_FILE = path.join(__dirname, 'data', 'accounts.json');

/** A sign-in: e-mail, the password's scrypt hash and the member's uuid (a record of users.json). */
export interface Account {
  email: string;
  passwordHash: string;
  uuid: string;
}

export interface Session {
  token: string;
  uuid: string;
  email: string;
  deviceId: string;
  fcmToken: string;
  issuedAt: string;
}

/** One event posted to the statistics endpoint. */
export interface StatisticEvent {
  d_id: string;
  event_type: string;
  state: string;
  /** The member whose token came with the post, or null. */
  uuid: string | null;
  receivedAt: string;
}

export interface StoreOptions {
  seedDir?: string;
  accountsFile?: string;
}

function readJsonArray(file: string): JsonObject[] {
  let value: unknown;
  try {
    value = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The seed file ${file} cannot be read: ${(error as Error).message}`);
  }
  if (
    !Array.isArray(value) ||
    value.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))
  ) {
    throw new Error(`The seed file ${file} must hold a JSON array of objects`);
  }
  return value as JsonObject[];
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Login tokens, kept in memory only. */
export class SessionBook {
  private readonly byToken = new Map<string, Session>();
  private readonly everIssued: Session[] = [];

  issue(
    account: Pick<Account, 'uuid' | 'email'>,
    device: { deviceId?: string; fcmToken?: string } = {},
  ): Session {
    const session: Session = {
      token: randomBytes(20).toString('hex'),
      uuid: account.uuid,
      email: account.email,
      deviceId: device.deviceId ?? '',
      fcmToken: device.fcmToken ?? '',
      issuedAt: new Date().toISOString(),
    };
    this.byToken.set(session.token, session);
    this.everIssued.push(session);
    return session;
  }

  find(token: string): Session | null {
    return this.byToken.get(token) ?? null;
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  all(): Session[] {
    return [...this.byToken.values()];
  }

  /** Every session this server issued since it started, revoked and reset ones too (for the secrets scan). */
  issued(): readonly Session[] {
    return [...this.everIssued];
  }

  clear(): void {
    this.byToken.clear();
  }
}

/**
 * The server's data: one table per seed file (users.json is the table "users"),
 * the accounts, the login tokens and what the statistics endpoint received.
 * Route modules read and change the tables in place; `reset()` goes back to the seed.
 */
export class Store {
  readonly seedDir: string;
  readonly accountsFile: string;
  readonly sessions = new SessionBook();
  readonly statistics: StatisticEvent[] = [];
  private tables = new Map<string, JsonObject[]>();
  private accounts: Account[] = [];

  constructor(options: StoreOptions = {}) {
    this.seedDir = options.seedDir ?? DEFAULT_SEED_DIR;
    this.accountsFile = options.accountsFile ?? DEFAULT_ACCOUNTS_FILE;
    this.reset();
  }

  /** Reloads every table and the accounts from their files and forgets tokens and statistics. */
  reset(): void {
    const tables = new Map<string, JsonObject[]>();
    if (fs.existsSync(this.seedDir)) {
      for (const name of fs.readdirSync(this.seedDir).sort()) {
        if (name.endsWith('.json'))
          tables.set(name.slice(0, -5), readJsonArray(path.join(this.seedDir, name)));
      }
    }
    this.tables = tables;
    this.accounts = fs.existsSync(this.accountsFile)
      ? readJsonArray(this.accountsFile).map((item) => {
          const { email, password_hash: passwordHash, uuid } = item;
          if (typeof email !== 'string' || typeof passwordHash !== 'string' || typeof uuid !== 'string') {
            throw new Error(
              `${this.accountsFile}: every account needs the texts "email", "password_hash" and "uuid"`,
            );
          }
          return { email, passwordHash, uuid };
        })
      : [];
    this.sessions.clear();
    this.statistics.length = 0;
  }

  /** The records of a table, changeable in place; a table without seed file starts empty. */
  table(name: string): JsonObject[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  tableNames(): string[] {
    return [...this.tables.keys()].sort();
  }

  /** The first record of a table whose `key` holds `value` (compared as text). */
  find(name: string, key: string, value: string | number): JsonObject | undefined {
    return this.table(name).find(
      (row) => row[key] !== undefined && row[key] !== null && String(row[key]) === String(value),
    );
  }

  /** The member record of users.json with this uuid. */
  user(uuid: string): JsonObject | undefined {
    return this.find('users', 'uuid', uuid);
  }

  /** Adds a sign-in for this run (tests); the password is kept only as a hash. */
  addAccount(account: { email: string; password: string; uuid: string }): Account {
    const added = { email: account.email, passwordHash: hashPassword(account.password), uuid: account.uuid };
    this.accounts = [
      ...this.accounts.filter((item) => normaliseEmail(item.email) !== normaliseEmail(account.email)),
      added,
    ];
    return added;
  }

  /** The account for the e-mail (blanks around it and letter case ignored) when the password fits. */
  checkSignIn(email: string, password: string): Account | null {
    const account = this.accounts.find((item) => normaliseEmail(item.email) === normaliseEmail(email));
    if (!account) return null;
    return verifyPassword(password, account.passwordHash) ? account : null;
  }

  accountList(): readonly Account[] {
    return this.accounts;
  }
}
