// Screenshots for a person to look at: node scripts/shoot.ts [name] [query] [stored-json]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { setup, SHOTS } from '../e2e/harness.ts';

const [name = 'shot', query = '', stored = '{}', action = ''] = process.argv.slice(2);
mkdirSync(SHOTS, { recursive: true });
const env = await setup();
const phone = await env.phone({ stored: JSON.parse(stored) });
// Virtual sensors must exist before the page starts listening.
if (action.includes('tilt=')) await phone.tilt(0, 0, 9.8);
await phone.open(env.url + query);
await phone.page.waitForTimeout(800);
if (action) {
  for (const step of action.split(';')) {
    const [verb, arg] = step.split('=');
    if (verb === 'click') await phone.page.click(`[data-testid="${arg}"]`);
    if (verb === 'wait') await phone.page.waitForTimeout(Number(arg));
    if (verb === 'tilt') {
      const [x, y] = arg!.split(',').map(Number);
      await phone.tilt(x!, y!);
    }
  }
  await phone.page.waitForTimeout(700);
}
await phone.page.screenshot({ path: join(SHOTS, `${name}.png`) });
console.log(phone.logs.join('\n'));
await env.done();
