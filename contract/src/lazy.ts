// Building every schema when the contract loads costs a phone's first screen tens of
// milliseconds it does not need. Each schema is therefore built the first time anything
// reads it (a decode, another schema built around it, a look at its shape), and only once.
//
// The stand-in is an empty object whose prototype is, until then, a proxy that builds the
// schema on the first read. The stand-in then takes the schema's own properties (the same
// internals, so both are one schema) and prototype, and no proxy is left in the way of the
// reads of each field of each decoded record. It answers as the schema would, so the types,
// the decoding and every caller stay as they were.

/** The schema `build` makes, made when it is first read. */
export function lazySchema<Schema extends object>(build: () => Schema): Schema {
  let built: Schema | undefined;
  const stand = Object.create(null) as Schema;
  const schema = (): Schema => {
    if (built === undefined) {
      built = build();
      Object.setPrototypeOf(stand, Object.getPrototypeOf(built));
      Object.defineProperties(stand, Object.getOwnPropertyDescriptors(built));
    }
    return built;
  };
  const onFirstRead = new Proxy(Object.create(null) as object, {
    get: (_, key) => Reflect.get(schema(), key),
    has: (_, key) => Reflect.has(schema(), key),
    set: (_, key, value) => Reflect.set(schema(), key, value),
  });
  Object.setPrototypeOf(stand, onFirstRead);
  return stand;
}
