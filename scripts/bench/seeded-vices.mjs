// Seeded rows shared by the benches that fill home: vices with a year of relapses each, the same for
// every run (a fixed pseudo-random sequence).

const dayMs = 86_400_000;

/** `count` vice rows (`[position, uid, json]`) with a year of relapses each; uids start with `uidPrefix`. */
export function seededViceRows(now, count, uidPrefix) {
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const rows = [];
  for (let index = 0; index < count; index += 1) {
    const start = now - 365 * dayMs;
    const days = new Map();
    // The last relapse is at least two days old, so a new one visibly resets the streak.
    for (let time = start + dayMs * random(); time < now - 2 * dayMs; time += dayMs * (1 + 2 * random())) {
      const at = Math.floor(time);
      const date = new Date(at);
      const key = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
      const item = { mvTime: at, remark: '', mood: index % 3 };
      if (index % 2 === 0) item.money = 5;
      else item.duration = 1_800_000_000;
      days.set(key, [...(days.get(key) ?? []), item]);
    }
    const vice = {
      uid: `${uidPrefix}${index}`,
      name: `止约 ${index + 1}`,
      iconIndex: index % 30,
      colorIndex: index % 16,
      addictionType: index % 2,
      addictionVal: index % 2 === 0 ? 30 : 2,
      startTime: start,
      dateItem: [...days].map(([date, items]) => ({ date, items })),
    };
    rows.push([index, vice.uid, JSON.stringify(vice)]);
  }
  return rows;
}
