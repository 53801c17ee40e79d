// Building every schema when the contract loads costs a phone's first screen tens of
// milliseconds it does not need. Each schema is therefore built the first time anything
// reads it (a decode, another schema built around it, a look at its shape), and only once.
// The stand-in answers to every question as the built schema would, so the types, the
// decoding and every caller stay as they were.

/** The schema `build` makes, made when it is first used. */
export function lazySchema<Schema extends object>(build: () => Schema): Schema {
  let built: Schema | undefined;
  const schema = (): Schema => (built ??= build());
  return new Proxy({} as Schema, {
    get: (_, key) => Reflect.get(schema(), key),
    set: (_, key, value) => Reflect.set(schema(), key, value),
    has: (_, key) => Reflect.has(schema(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(schema(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(schema(), key, descriptor),
    ownKeys: () => Reflect.ownKeys(schema()),
    // Reported as configurable: the stand-in's own (empty) target cannot hold the schema's fixed keys.
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(schema(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
  });
}
