// Tables the corn game loads but does not read: the dinosaur animations (read only by the second runner
// family), dinosaurs, food values and body scales.
import { BaseTable } from '../../framework/core/tables';
import { looseEqual, type Rec } from '../../framework/fx/values';

/** The animation table. */
export class ValueTable extends BaseTable<Rec> {
  /** The field of the first record whose truthy `name` loosely equals name, when that field is truthy. */
  getValueByName(name: unknown, field: string): unknown {
    const r = this.arr.find((x) => !!x?.name && looseEqual(x.name, name));
    if (!r) {
      console.log(`Animator: 没有找到 ${String(name)} 的 ${field} (no such record)`);
      return undefined;
    }
    return r[field] ? r[field] : null;
  }
}

/** The field of the last record whose `name` strictly equals name, or 0. */
function lastByName(arr: Rec[], name: unknown, field: string): unknown {
  let out: unknown = 0;
  for (const r of arr) if (r?.name === name) out = r[field];
  return out;
}

export class ValueByNameTable extends BaseTable<Rec> {
  valueByNameAndField(name: unknown, field: string): unknown {
    return lastByName(this.arr, name, field);
  }
}

export class ScaleTable extends BaseTable<Rec> {
  scaleByNameAndForm(name: unknown, field: string): unknown {
    return lastByName(this.arr, name, field);
  }
}

export class DinosaurTable extends BaseTable<Rec> {}
