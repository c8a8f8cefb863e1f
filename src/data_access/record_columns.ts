// Records of one model carried from the list-reading worker to the page as columns.
// A structured clone of a record gives the page a fresh object, built property by
// property, and a fresh copy of every text in it: for a national fleet that is half
// a second of the page's time and twice the memory of the JSON it came from. As
// columns, each field's values travel together, numbers and flags in typed arrays
// whose buffers are handed over rather than copied, and a text that repeats (a port,
// a type, a status code, a date) is sent once with an index for each record holding
// it. The page builds every record from the model's blank record, so they all share
// one shape, and each repeated text is one string shared by all of them. The texts of
// a field where most are its own (ids, names, positions) travel as one text with each
// one's length, which costs both sides far less than thousands of texts one by one;
// the engine may keep a long text as a slice of that one, which lives as long as any
// record holding a slice of it (the records of a list come and go together).

/** A field's texts: indexes into the answer's texts (0: absent), or the texts themselves. */
export type TextColumn =
  | { readonly kind: 'texts'; readonly indexes: Uint32Array }
  /** The texts one after the other in `joined`, each `lengths` long (-1: absent). */
  | { readonly kind: 'rawTexts'; readonly joined: string; readonly lengths: Int32Array };

/** Each field's values, in the order of the model's blank record's keys. */
export type FieldColumn =
  | TextColumn
  /** NaN is an absent number (JSON has no NaN). */
  | { readonly kind: 'numbers'; readonly values: Float64Array }
  /** 0 absent, 1 false, 2 true. */
  | { readonly kind: 'flags'; readonly values: Uint8Array }
  /** Each record's list length (-1: no list), then all their elements, record after record. */
  | { readonly kind: 'textLists'; readonly lengths: Int32Array; readonly elements: TextColumn }
  /** Anything else, as the values themselves. */
  | { readonly kind: 'values'; readonly values: readonly unknown[] }
  /** The very texts of an earlier field of each record (a name sent twice under two keys), kept once. */
  | { readonly kind: 'sameAs'; readonly field: number };

/** One slice of an answer's records. */
export interface RecordColumns {
  readonly count: number;
  /** The texts met first in this slice, numbered on from those of the slices before it. */
  readonly texts: readonly string[];
  readonly fields: readonly FieldColumn[];
}

const ABSENT = 0;
const NO_LIST = -1;

/** The buffers of a slice's typed arrays: handed over with the message instead of copied. */
export function columnBuffers(columns: RecordColumns): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  const add = (column: FieldColumn) => {
    if (column.kind === 'texts') buffers.push(column.indexes.buffer as ArrayBuffer);
    if (column.kind === 'rawTexts') buffers.push(column.lengths.buffer as ArrayBuffer);
    if (column.kind === 'numbers' || column.kind === 'flags') buffers.push(column.values.buffer as ArrayBuffer);
    if (column.kind === 'textLists') {
      buffers.push(column.lengths.buffer as ArrayBuffer);
      add(column.elements);
    }
  };
  columns.fields.forEach(add);
  return buffers;
}

// A field whose texts are mostly each its own (ids, names, positions) gains nothing
// from a table, and looking a million texts up in one would cost the worker far more
// than sending them. Its texts go as they are once it has brought this many new
// texts, over half of all it held.
const NEW_TEXTS_BEFORE_RAW = 4096;

/** Per field: the number of each text it has held in this answer. */
class FieldTexts {
  readonly numbers = new Map<string, number>();
  seen = 0;
  raw = false;
}

/** Writes the slices of one answer, in order: each field's repeated texts are sent once, in the first slice holding them. */
export class ColumnWriter {
  private readonly fieldTexts: FieldTexts[];
  private textCount = 0;
  private newTexts: string[] = [];

  constructor(fieldCount: number) {
    this.fieldTexts = Array.from({ length: fieldCount }, () => new FieldTexts());
  }

  /** `values[field]`: that field's values, one per record of the slice. */
  slice(count: number, values: readonly (readonly unknown[])[]): RecordColumns {
    this.newTexts = [];
    const fields: FieldColumn[] = [];
    values.forEach((column, field) => {
      const earlier = fields.findIndex((other, at) => (other.kind === 'texts' || other.kind === 'rawTexts') && sameValues(values[at], column));
      fields.push(earlier >= 0 ? { kind: 'sameAs', field: earlier } : this.column(column, this.fieldTexts[field]));
    });
    return { count, texts: this.newTexts, fields };
  }

  // Plain loops here and below, no callbacks: this runs for every field of every record of a fleet.
  private column(values: readonly unknown[], texts: FieldTexts): FieldColumn {
    // The first value there is says what the field holds; a value that does not fit sends the field as it is.
    let first: unknown;
    for (let at = 0; first === undefined && at < values.length; at++) first = values[at];
    const column =
      typeof first === 'number' ? numberColumn(values) : typeof first === 'boolean' ? flagColumn(values) : Array.isArray(first) ? this.textListColumn(values, texts) : this.textColumn(values, texts);
    return column ?? { kind: 'values', values };
  }

  private textListColumn(values: readonly unknown[], texts: FieldTexts): FieldColumn | undefined {
    const lengths = new Int32Array(values.length);
    const elements: unknown[] = [];
    for (let at = 0; at < values.length; at++) {
      const list = values[at];
      if (list === undefined) {
        lengths[at] = NO_LIST;
        continue;
      }
      if (!Array.isArray(list)) return undefined;
      lengths[at] = list.length;
      for (const element of list) elements.push(element);
    }
    const elementColumn = this.textColumn(elements, texts);
    return elementColumn && { kind: 'textLists', lengths, elements: elementColumn };
  }

  private textColumn(values: readonly unknown[], texts: FieldTexts): TextColumn | undefined {
    if (texts.raw) {
      const lengths = new Int32Array(values.length);
      for (let at = 0; at < values.length; at++) {
        const text = values[at];
        if (text === undefined) lengths[at] = -1;
        else if (typeof text === 'string') lengths[at] = text.length;
        else return undefined;
      }
      return { kind: 'rawTexts', joined: values.join(''), lengths };
    }
    const indexes = new Uint32Array(values.length);
    for (let at = 0; at < values.length; at++) {
      const text = values[at];
      if (text === undefined) continue;
      if (typeof text !== 'string') return undefined;
      texts.seen++;
      let number = texts.numbers.get(text);
      if (number === undefined) {
        number = ++this.textCount;
        this.newTexts.push(text);
        texts.numbers.set(text, number);
      }
      indexes[at] = number;
    }
    // The texts already numbered stay valid; only later slices send this field raw.
    if (texts.numbers.size > NEW_TEXTS_BEFORE_RAW && texts.numbers.size * 2 > texts.seen) {
      texts.raw = true;
      texts.numbers.clear();
    }
    return { kind: 'texts', indexes };
  }
}

function sameValues(one: readonly unknown[], other: readonly unknown[]): boolean {
  for (let at = 0; at < one.length; at++) if (one[at] !== other[at]) return false;
  return true;
}

function numberColumn(values: readonly unknown[]): FieldColumn | undefined {
  const column = new Float64Array(values.length);
  for (let at = 0; at < values.length; at++) {
    const value = values[at];
    if (value === undefined) column[at] = NaN;
    else if (typeof value === 'number' && !Number.isNaN(value)) column[at] = value;
    else return undefined;
  }
  return { kind: 'numbers', values: column };
}

function flagColumn(values: readonly unknown[]): FieldColumn | undefined {
  const column = new Uint8Array(values.length);
  for (let at = 0; at < values.length; at++) {
    const value = values[at];
    if (typeof value === 'boolean') column[at] = value ? 2 : 1;
    else if (value !== undefined) return undefined;
  }
  return { kind: 'flags', values: column };
}

/** Reads the slices of one answer, in the order they were written, into records made by `blank` (every field is written). */
export class ColumnReader<R extends object> {
  private readonly texts: (string | undefined)[] = [undefined];
  private readonly fieldNames: readonly string[];

  constructor(private readonly blank: () => R) {
    this.fieldNames = Object.keys(blank());
  }

  records(columns: RecordColumns): R[] {
    for (const text of columns.texts) this.texts.push(text);
    const records = new Array<R>(columns.count);
    for (let index = 0; index < columns.count; index++) records[index] = this.blank();
    const writable = records as unknown as Record<string, unknown>[];
    columns.fields.forEach((column, field) => this.fill(writable, this.fieldNames[field], column));
    return records;
  }

  /** Each text of the column in turn. */
  private textsOf(column: TextColumn): () => string | undefined {
    let at = 0;
    if (column.kind === 'texts') {
      const { texts } = this;
      const { indexes } = column;
      return () => texts[indexes[at++]];
    }
    const { joined, lengths } = column;
    let offset = 0;
    return () => {
      const length = lengths[at++];
      if (length < 0) return undefined;
      offset += length;
      return joined.substring(offset - length, offset);
    };
  }

  // Plain loops, one per kind: this runs for every field of every record of a fleet.
  private fill(records: Record<string, unknown>[], name: string, column: FieldColumn): void {
    const { texts } = this;
    const count = records.length;
    switch (column.kind) {
      case 'texts': {
        const { indexes } = column;
        for (let index = 0; index < count; index++) records[index][name] = texts[indexes[index]];
        return;
      }
      case 'rawTexts': {
        const next = this.textsOf(column);
        for (let index = 0; index < count; index++) records[index][name] = next();
        return;
      }
      case 'values': {
        const { values } = column;
        for (let index = 0; index < count; index++) records[index][name] = values[index];
        return;
      }
      case 'sameAs': {
        const earlier = this.fieldNames[column.field];
        for (let index = 0; index < count; index++) records[index][name] = records[index][earlier];
        return;
      }
      case 'numbers': {
        const { values } = column;
        for (let index = 0; index < count; index++) records[index][name] = Number.isNaN(values[index]) ? undefined : values[index];
        return;
      }
      case 'flags': {
        const { values } = column;
        for (let index = 0; index < count; index++) records[index][name] = values[index] === ABSENT ? undefined : values[index] === 2;
        return;
      }
      case 'textLists': {
        const { lengths } = column;
        const next = this.textsOf(column.elements);
        for (let index = 0; index < count; index++) {
          const length = lengths[index];
          if (length === NO_LIST) {
            records[index][name] = undefined;
            continue;
          }
          const list = new Array<string | undefined>(length);
          for (let element = 0; element < length; element++) list[element] = next();
          records[index][name] = list;
        }
        return;
      }
    }
  }
}
