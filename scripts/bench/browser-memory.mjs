// What the browser benches share: where Chromium is, and how much memory its processes hold.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The resident sets in bytes of every process below this one: all, the browser's, the renderers'. */
export function descendantRss() {
  const children = new Map();
  const rss = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(Number(name));
      const status = readFileSync(`/proc/${name}/status`, 'utf8');
      const kb = (field) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
      rss.set(Number(name), kb('RssAnon') + kb('RssShmem'));
    } catch {
      // The process ended while it was read.
    }
  }
  const figures = { all: 0, browser: 0, renderers: 0 };
  const queue = [...(children.get(process.pid) ?? [])];
  while (queue.length > 0) {
    const pid = queue.pop();
    const bytes = rss.get(pid) ?? 0;
    figures.all += bytes;
    // Chromium rewrites its processes' titles; the type flag stays in them.
    const title = readCommandLine(pid);
    if (title.includes('--type=renderer')) figures.renderers += bytes;
    else if (!title.includes('--type=') && title.includes('chrom')) figures.browser += bytes;
    queue.push(...(children.get(pid) ?? []));
  }
  return figures;
}

function readCommandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}
