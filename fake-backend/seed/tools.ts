import type { Json } from '../db';

/**
 * The tools' own collections, added to the fake db beside the members. Each tool adds its records
 * here (growth measures, baby journal entries, tasks, weighings) in the back end's JSON form.
 * Members, children and expected babies live in members.ts: the tools read them from there.
 */
export function seedTools(): Record<string, Json | Json[]> {
  return {};
}
