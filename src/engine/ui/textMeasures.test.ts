import '../testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { Label } from './label';
import { TextMeasures } from './textMeasures';

// A screen's labels, built and destroyed as a screen opening and closing does.
function openAndClose(): void {
  const labels = ['Level 3', 'x120', 'Check-in', '12-3-wordWrap-false', '不了，谢谢'].map((t) => {
    const l = new Label(t);
    l.fontSize = 24;
    l.stroke = 2;
    l.strokeColor = '#1E7B34';
    void l.width;
    return l;
  });
  for (const l of labels) l.destroy();
  TextMeasures.flush();
}

describe('TextMeasures', () => {
  it('keeps no measurement of destroyed labels, however often a screen opens', () => {
    openAndClose();
    const base = TextMeasures.size();
    for (let i = 0; i < 30; i++) openAndClose();
    expect(TextMeasures.size()).toBe(base);
  });

  it("keeps a live label's measurements and drops them once it goes", () => {
    TextMeasures.flush();
    const before = TextMeasures.size();
    const keep = new Label('stays');
    void keep.width;
    const gone = new Label('goes-1-2-wordWrap-true');
    void gone.width;
    expect(TextMeasures.size()).toBeGreaterThan(before + 1);
    gone.destroy();
    TextMeasures.flush();
    expect(TextMeasures.size()).toBe(before + 1);
    keep.destroy();
    TextMeasures.flush();
    expect(TextMeasures.size()).toBe(before);
  });
});
