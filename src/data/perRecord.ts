/**
 * `make` kept per record: the built-in records never change, so what is derived from one is
 * worked out on its first use and read back after that.
 */
export function perRecord<R extends object, V>(make: (record: R) => V): (record: R) => V {
  const made = new WeakMap<R, V>();
  return (record) => {
    if (made.has(record)) return made.get(record) as V;
    const value = make(record);
    made.set(record, value);
    return value;
  };
}
