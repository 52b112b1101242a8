import { serveWebBuild } from 'mp-sandbox';
import { launchChromium } from '../e2e/support/chromium';
import { coldStart } from './web/coldStart';
import { signInMark } from './web/measureColdStarts';
import { profileColdStart } from './web/profileColdStart';
const [a, b] = [process.argv[2] ?? 'driver-web', process.argv[3] ?? 'driver-web-b'];
const rate = Number(process.argv[4] ?? 4);
const pairs = Number(process.argv[5] ?? 9);
const sa = await serveWebBuild(`out/${a}`), sb = await serveWebBuild(`out/${b}`);
const browser = await launchChromium();
const ta: number[] = [], tb: number[] = [], d: number[] = [];
for (let i = 0; i <= pairs; i++) {
  const first = i % 2 === 0;
  const x = await coldStart(browser, (first ? sa : sb).url, signInMark, rate);
  const y = await coldStart(browser, (first ? sb : sa).url, signInMark, rate);
  if (i === 0) continue;
  const [xa, xb] = first ? [x.drawnMs, y.drawnMs] : [y.drawnMs, x.drawnMs];
  ta.push(xa); tb.push(xb); d.push(xb / xa);
}
const med = (v: number[]) => [...v].sort((p, q) => p - q)[Math.floor(v.length / 2)];
console.log(`${a} ${med(ta)?.toFixed(0)} ms, ${b} ${med(tb)?.toFixed(0)} ms, median pair ratio b/a ${med(d)?.toFixed(3)}`);
if (process.argv[6] === 'profile') {
  for (const [name, s] of [[a, sa], [b, sb]] as const) {
    const sum = new Map<string, number>();
    for (let k = 0; k < 3; k++) {
      const shares = await profileColdStart(browser, s.url, signInMark, { buildDir: `out/${name}`, projectDir: '../apps/driver' }, '..');
      for (const [o, ms] of shares) sum.set(o, (sum.get(o) ?? 0) + ms / 3);
    }
    console.log(name, [...sum].sort((p, q) => q[1] - p[1]).slice(0, 14).map(([o, ms]) => `${o} ${ms.toFixed(1)}`).join(', '));
  }
}
await browser.close(); await sa.close(); await sb.close();
