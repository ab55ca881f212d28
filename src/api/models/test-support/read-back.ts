import { expect } from 'vitest';

export interface JsonModel {
  fromJson(json: unknown): unknown;
  toJson(value: never): unknown;
}

/**
 * Reading any of `values` never throws, and what was read reads back equal from its own JSON.
 * `nested` also feeds each value inside a list and an object, where readers meet it in pages.
 */
export function expectReadsOwnJsonBack(
  model: JsonModel,
  values: readonly unknown[],
  options: { readonly nested?: boolean } = {},
): void {
  for (const value of values) {
    const inputs = options.nested ? [value, [value], { items: [value] }] : [value];
    for (const input of inputs) {
      const read = model.fromJson(input);
      expect(model.fromJson(JSON.parse(JSON.stringify(model.toJson(read as never))))).toEqual(read);
    }
  }
}
