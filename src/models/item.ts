/** A sample record: whatever fields it is made from, copied onto it. */
export class Item {
  [key: string]: unknown;

  constructor(fields: Record<string, unknown>) {
    for (const key of Object.keys(fields)) this[key] = fields[key];
  }
}
