import type { Ctx } from '../context.ts';
import { localDay } from '../routes/dismissal.ts';

export interface DismissalSeed {
  run: (sql: string, ...args: unknown[]) => number;
  /** a parent account of the branch, made with the branch's own account helper */
  addParent: (username: string, name: string) => number;
  /** parent3's children: in a class open all day, another open all day, the 12:30 class */
  parent3Children: [number, number, number];
  /** two children without a parent, both in classes open all day */
  spareChildren: [number, number];
  teacher: number;
  parent3: number;
  doors: number[];
}

/**
 * Today's gate state: parent3 has one child that may be requested, one already let out and one whose
 * class opens later; parent2 has two children that may both be requested at once.
 */
export function seedDismissalDay(ctx: Ctx, seed: DismissalSeed, parent2Name: string): void {
  const now = ctx.now();
  const [, letOut] = seed.parent3Children;
  const step = (kind: 'request' | 'dismissed', by: number, minutesAgo: number) =>
    seed.run(
      'INSERT INTO dismissals (student_id, door_id, by_user_id, kind, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      letOut,
      seed.doors[0],
      by,
      kind,
      localDay(now),
      new Date(now.getTime() - minutesAgo * 60_000).toISOString(),
    );
  // requested by the parent, then let out at the gate: two check marks
  step('request', seed.parent3, 20);
  step('dismissed', seed.teacher, 5);
  const parent2 = seed.addParent('parent2', parent2Name);
  for (const child of seed.spareChildren) seed.run('UPDATE users SET parent_id = ? WHERE id = ?', parent2, child);
}
