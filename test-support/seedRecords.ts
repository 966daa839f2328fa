/**
 * dev-backend's seed records as the tests read them: every file is a list of
 * records, read once per test file. Records are shared: copy before changing one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isJsonObject, type JsonObject } from '../src/models/common/json';

export const SEED_DIR = path.join(__dirname, '..', 'dev-backend', 'data', 'seed');

const cache = new Map<string, JsonObject[]>();
/** Set while a generated seed is read instead of the files. */
let generated: Readonly<Record<string, JsonObject[]>> | null = null;

/** Reads `tables` (a generated seed) in place of the files until called with null. */
export function readGeneratedSeed(tables: Readonly<Record<string, JsonObject[]>> | null): void {
  generated = tables;
}

/** The records of one seed file. */
export function seed(name: string): JsonObject[] {
  if (generated) return generated[name] ?? [];
  let records = cache.get(name);
  if (!records) {
    const value: unknown = JSON.parse(fs.readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8'));
    if (!Array.isArray(value) || !value.every(isJsonObject))
      throw new Error(`${name}.json is not a list of records`);
    records = value;
    cache.set(name, records);
  }
  return records;
}

/** The names of the seed files, without ".json". */
export function seedFiles(): string[] {
  return fs
    .readdirSync(SEED_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length));
}

/** A company as it sits in a member record: without members and representative. */
export function companyOf(member: JsonObject): JsonObject {
  const company = seed('companies').find((item) => item.company_id === member.company_id);
  if (!company) throw new Error(`No company ${String(member.company_id)} for ${String(member.email)}`);
  const { users: _users, representative_user: _representative, ...rest } = company;
  return rest;
}

/** A seed member with the company object the member's own record carries. */
export function memberWithCompany(uuid: unknown): JsonObject {
  const member = seed('users').find((item) => item.uuid === uuid);
  if (!member) throw new Error(`No member ${String(uuid)}`);
  return { ...member, company: companyOf(member) };
}
