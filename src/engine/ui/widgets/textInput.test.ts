import '../../testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stage } from '../stage';
import { TextInput } from './textInput';

/** A stand-in for the page's input element; markup access fails the test. */
class FakeInput extends EventTarget {
  value = '';
  type = 'text';
  maxLength = -1;
  placeholder = '';
  style: Record<string, string> = {};
  attrs: Record<string, string> = {};
  focused = false;
  removed = false;
  get innerHTML(): string { throw new Error('markup read'); }
  set innerHTML(_v: string) { throw new Error('markup written'); }
  setAttribute(n: string, v: string): void { this.attrs[n] = v; }
  focus(): void { this.focused = true; }
  blur(): void { this.dispatchEvent(new Event('blur')); }
  remove(): void { this.removed = true; }
  type_(text: string): void {
    this.value = text;
    this.dispatchEvent(new Event('input'));
  }
  key(k: string): void {
    const e = new Event('keydown') as Event & { key: string };
    e.key = k;
    this.dispatchEvent(e);
  }
}

const g = globalThis as any;
let inputs: FakeInput[] = [];
const made: TextInput[] = [];

beforeEach(() => {
  inputs = [];
  g.document = { createElement: () => { const i = new FakeInput(); inputs.push(i); return i; }, body: { appendChild: () => {} } };
});
afterEach(() => {
  for (const t of made.splice(0)) t.destroy();
  delete g.document;
  stage.pointer.release();
});

function field(text = '12'): { t: TextInput; events: string[] } {
  const t = new TextInput(text);
  made.push(t);
  t.pos(50, 200);
  t.size(300, 70);
  stage.addChild(t);
  const events: string[] = [];
  for (const type of [TextInput.INPUT, TextInput.CHANGE, TextInput.FOCUS, TextInput.BLUR, TextInput.ENTER]) {
    t.on(type, null, (v?: string) => events.push(v === undefined ? type : `${type}:${v}`));
  }
  return { t, events };
}

describe('TextInput', () => {
  it('a click opens a DOM input over it; typing sends input, Enter commits once and closes it', () => {
    const { t, events } = field('12');
    stage.click(100, 230);
    expect(inputs.length).toBe(1);
    const el = inputs[0];
    expect(el.value).toBe('12');
    expect(el.focused).toBe(true);
    expect(el.style.top).toBe(`${stage.stageToPage(50, 200).y}px`);
    el.type_('123');
    el.type_('1234');
    expect(t.text).toBe('1234');
    el.key('Enter');
    expect(events).toEqual(['focus', 'input:123', 'input:1234', 'enter:1234', 'change:1234', 'blur']);
    expect(el.removed).toBe(true);
    expect(t.focus).toBe(false);
  });

  it('leaving the field without a change sends no change', () => {
    const { t, events } = field('7');
    t.focus = true;
    inputs[0].type_('70');
    inputs[0].type_('7');
    inputs[0].blur();
    expect(events).toEqual(['focus', 'input:70', 'input:7', 'blur']);
  });

  it('keeps markup as plain text, limits its length and is not editable when switched off', () => {
    const { t } = field('');
    t.maxChars = 8;
    t.text = '<img src=x onerror=alert(1)>';
    expect(t.text).toBe('<img src');
    t.focus = true;
    expect(inputs[0].value).toBe('<img src');
    expect(inputs[0].maxLength).toBe(8);
    t.focus = false;
    t.editable = false;
    stage.click(100, 230);
    expect(inputs.length).toBe(1);
  });

  it('without a page (Node) focusing does nothing and the text still works', () => {
    delete g.document;
    const { t, events } = field('5');
    t.focus = true;
    expect(t.focus).toBe(false);
    t.setDataValue(42);
    expect(t.value).toBe('42');
    expect(events).toEqual([]);
  });
});
