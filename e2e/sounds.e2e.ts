// Every sound of the sound table decodes with the Web Audio API, has the length its use needs, and is not silent.
import assert from 'node:assert/strict';
import { test } from './harness';

test('all 16 sounds decode in the browser', async ({ page, url }) => {
  // Any page of the game's own origin will do; the sound table itself is one.
  await page.goto(url('GameData/Sound.json'));
  const results = await page.evaluate(async () => {
    const table = (await (await fetch('Sound.json')).json()).RECORDS as { ID: number; name: string; type: number; format: string }[];
    const ctx = new OfflineAudioContext(1, 22050, 22050);
    const out = [];
    for (const r of table) {
      const res = await fetch('../Game/Sound/' + r.name + r.format);
      try {
        const audio = await ctx.decodeAudioData(await res.arrayBuffer());
        const data = audio.getChannelData(0);
        let peak = 0;
        for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]));
        // Where the sound starts: the gapless tag must have dropped the encoder's delay.
        let lead = 0;
        while (lead < data.length && Math.abs(data[lead]) < 0.01) lead++;
        out.push({ name: r.name, type: r.type, status: res.status, seconds: audio.duration, peak, leadMs: (lead / audio.sampleRate) * 1000, error: '' });
      } catch (e) {
        out.push({ name: r.name, type: r.type, status: res.status, seconds: 0, peak: 0, leadMs: 0, error: String(e) });
      }
    }
    return out;
  });
  assert.equal(results.length, 16);
  for (const r of results) {
    assert.equal(r.error, '', `${r.name} failed to decode`);
    assert.equal(r.status, 200, r.name);
    assert.ok(r.peak > 0.2, `${r.name} is nearly silent (peak ${r.peak})`);
    assert.ok(r.leadMs < 15, `${r.name} starts after ${r.leadMs} ms of silence`);
    // The tune is a whole number of bars (24 s), so it loops without a gap or a stumble.
    if (r.type === 1) assert.ok(Math.abs(r.seconds - 24) < 0.001, `${r.name} lasts ${r.seconds} s`);
    else assert.ok(r.seconds > 0.03 && r.seconds < 1.1, `${r.name} lasts ${r.seconds} s`);
  }
});
