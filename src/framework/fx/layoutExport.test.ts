import '../../engine/testing/drawSetup';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite3D } from '../../engine/d3';
import { downloadText } from '../../engine/core';
import { EXPORT_CHILDREN_FILE, EXPORT_PARENT_FILE, LayoutExport, type LayoutRecord } from './layoutExport';

const shipped = JSON.parse(readFileSync(new URL('../../../public/GameData/RoadsMsg.json', import.meta.url), 'utf8')) as { RECORDS: LayoutRecord[] };

/** A piece built by hand from a layout record, as the track builder would place it. */
function pieceFrom(rec: LayoutRecord): Sprite3D {
  const piece = new Sprite3D(rec.name);
  for (const c of rec.childData) {
    const n = piece.addChild(new Sprite3D(c.name));
    n.active = c.active;
    const t = n.transform as any;
    for (const [k, v] of Object.entries(c.data)) t[k] = v;
    n.addChild(new Sprite3D('grandchild')); // never written
  }
  return piece;
}

function capture() {
  const files: Array<[string, string]> = [];
  vi.spyOn(LayoutExport, 'download').mockImplementation((name, text) => { files.push([name, text]); });
  return files;
}

afterEach(() => vi.restoreAllMocks());

describe('LayoutExport', () => {
  it('a piece built from a shipped record reads back with the same names, flags, key order and numbers', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = capture();
    const recs = shipped.RECORDS.filter((r) => r.childData.some((c) => !c.active) || r.childData.length > 5).slice(0, 3);
    expect(recs.length).toBeGreaterThan(0);
    LayoutExport.exportChildren(recs.map(pieceFrom));
    expect(files).toHaveLength(1);
    const [name, text] = files[0];
    expect(name).toBe(EXPORT_CHILDREN_FILE);
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact
    const back = JSON.parse(text) as { RECORDS: LayoutRecord[] };
    expect(Object.keys(back)).toEqual(['RECORDS']);
    expect(back.RECORDS.map((r) => r.name)).toEqual(recs.map((r) => r.name));
    back.RECORDS.forEach((r, i) => {
      expect(Object.keys(r)).toEqual(['name', 'childData']);
      const want = recs[i].childData;
      expect(r.childData.map((c) => [c.name, c.active])).toEqual(want.map((c) => [c.name, c.active]));
      r.childData.forEach((c, j) => {
        expect(Object.keys(c)).toEqual(['name', 'active', 'data']);
        expect(Object.keys(c.data)).toEqual(Object.keys(want[j].data));
        for (const [k, v] of Object.entries(want[j].data)) expect(Math.abs((c.data as any)[k] - v), k).toBeLessThan(1e-6);
      });
    });
  });

  it('exportParent writes one record per direct child, empty pieces included, exact numbers', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = capture();
    const root = new Sprite3D('Roads');
    const a = root.addChild(new Sprite3D('Road_001'));
    root.addChild(new Sprite3D('Road_002'));
    const child = a.addChild(new Sprite3D('Fire (41)'));
    child.transform.localPositionX = 1.5;
    child.transform.localPositionZ = 12.25;
    child.transform.localScaleZ = -1;
    child.transform.localRotationEulerY = 90;
    a.addChild(new Sprite3D('Gem')).active = false;
    a.addChild(new Sprite3D('Corn')).addChild(new Sprite3D('Deep'));
    LayoutExport.exportParent(root);
    expect(files.map((f) => f[0])).toEqual([EXPORT_PARENT_FILE]);
    const back = JSON.parse(files[0][1]) as { RECORDS: LayoutRecord[] };
    expect(back.RECORDS.map((r) => [r.name, r.childData.length])).toEqual([['Road_001', 3], ['Road_002', 0]]);
    const d = back.RECORDS[0].childData[0].data;
    expect([d.localPositionX, d.localPositionY, d.localPositionZ, d.localScaleX, d.localScaleY, d.localScaleZ]).toEqual([1.5, 0, 12.25, 1, 1, -1]);
    expect(d.localRotationEulerY).toBeCloseTo(90, 9);
    expect(back.RECORDS[0].childData.map((c) => [c.name, c.active])).toEqual([['Fire (41)', true], ['Gem', false], ['Corn', true]]);
    expect(files[0][1]).not.toContain('Deep');
  });

  it('an empty list, a missing or a destroyed node writes no file', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = capture();
    LayoutExport.exportChildren([]);
    LayoutExport.exportChildren(null);
    LayoutExport.exportParent(null);
    const gone = new Sprite3D('Gone');
    gone.destroy();
    LayoutExport.exportParent(gone);
    expect(files).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('the download clicks one hidden link to a blob of the text, then removes it', async () => {
    const clicks: Array<{ download: string; href: string }> = [];
    const body = { children: [] as unknown[], appendChild(n: unknown) { this.children.push(n); }, removeChild(n: unknown) { this.children.splice(this.children.indexOf(n), 1); } };
    const doc = { body, createElement: () => ({ style: {} as any, download: '', href: '', click() { clicks.push({ download: this.download, href: this.href }); expect(body.children).toContain(this); } }) };
    vi.stubGlobal('document', doc);
    let blob: Blob | null = null;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { blob = b as Blob; return 'blob:x'; });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    expect(downloadText('a.json', '{"RECORDS":[]}')).toBe(true);
    expect(clicks).toEqual([{ download: 'a.json', href: 'blob:x' }]);
    expect(body.children).toEqual([]);
    expect(await blob!.text()).toBe('{"RECORDS":[]}');
    vi.unstubAllGlobals();
    expect(downloadText('a.json', 'x')).toBe(false); // no page
  });
});
