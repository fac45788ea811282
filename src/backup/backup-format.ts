import { twoDigits } from '../data';

/** A local time as 2024.05.01 09:30. */
export function formatBackupTime(time: Date): string {
  const date = `${time.getFullYear()}.${twoDigits(time.getMonth() + 1)}.${twoDigits(time.getDate())}`;
  return `${date} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** A size as 1023 B, 1.5 KB, 1.0 MB or 2.3 GB. */
export function formatBackupSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${kb.toFixed(1)} KB`;
  const mb = kb / 1024;
  if (mb < 1024) return `${mb.toFixed(1)} MB`;
  return `${(mb / 1024).toFixed(1)} GB`;
}
