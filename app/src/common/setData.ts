import { isReactive, nextTick, reactive, type ComponentPublicInstance } from 'vue';

type Bag = Record<PropertyKey, unknown>;

// Fields that setData added to a screen without a data record of its own (a setup-only component).
const addedFields = new WeakMap<object, Bag>();

function dataOf(screen: ComponentPublicInstance): Bag {
  const data = screen.$data as Bag;
  // A component without a data option has no record of its own: Vue hands every such component
  // one shared empty record (frozen in development, a plain writable object in production
  // builds). Only a reactive record is the screen's own; otherwise keep added fields beside it.
  if (isReactive(data)) return data;
  let bag = addedFields.get(screen);
  if (!bag) {
    bag = reactive({}) as Bag;
    addedFields.set(screen, bag);
  }
  return bag;
}

/** A field the screen knows: its data, its setup bindings, its props, or one added before. */
function hasField(screen: ComponentPublicInstance, name: string): boolean {
  return name in screen;
}

/**
 * Writes a field of the screen. A field the screen does not declare becomes a property that
 * reads the screen's data and, on every write, stores there and re-renders the screen.
 */
function writeScreenField(screen: ComponentPublicInstance, name: string, value: unknown): void {
  if (!hasField(screen, name)) {
    const data = dataOf(screen);
    Object.defineProperty(screen, name, {
      configurable: true,
      enumerable: true,
      get: () => data[name],
      set: (v: unknown) => {
        data[name] = v;
        screen.$forceUpdate();
      },
    });
  }
  (screen as unknown as Bag)[name] = value;
}

/**
 * Sets each value of `record` at its path inside the screen's data ("list[0].name", "info.age"),
 * creating missing parts, then calls `callback` once after the next render.
 */
export function setData(screen: ComponentPublicInstance, record: Record<string, unknown>, callback?: unknown): void {
  for (const [key, value] of Object.entries(record)) {
    const path = key.replace(/]/g, '').replace(/\[/g, '.');
    if (!path.includes('.')) {
      writeScreenField(screen, path, value);
      continue;
    }
    const parts = path.split('.');
    const field = parts.pop()!;
    // A missing part becomes a list when the last part is an index, else a record.
    const container = () => (/^\d+$/.test(field) ? [] : {});
    let target: Bag = screen as unknown as Bag;
    parts.forEach((part, i) => {
      if (target[part] === undefined || target[part] === null) {
        if (i === 0) writeScreenField(screen, part, container());
        else target[part] = container();
      }
      // Read back: a reactive parent hands out its reactive view of the new part.
      target = target[part] as Bag;
    });
    target[field] = value;
  }
  // Called on the screen, as its own $nextTick would, for callbacks written as plain functions.
  if (typeof callback === 'function') void nextTick(() => callback.call(screen));
}
