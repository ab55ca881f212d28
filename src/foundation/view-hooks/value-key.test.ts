/*
 * Checks that records compare by type name, fields and list order instead of object identity, both
 * directly and as keys of a provider family. The two sample classes have the same fields, so the
 * type name in their keys is what tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { createContainer, provider } from '../../platform/container';
import { byValueKey, valueEquals, valueKeyOf, type ValueKeyed } from './value-key';

class SampleQuery implements ValueKeyed {
  constructor(
    readonly kind: string,
    readonly ids: readonly string[],
  ) {}
  valueKey() {
    // For kind 'ep' and ids '1' and '2' the key is ['SampleQuery', 'ep', ['1', '2']].
    return valueKeyOf('SampleQuery', this.kind, this.ids);
  }
}

class OtherQuery implements ValueKeyed {
  constructor(
    readonly kind: string,
    readonly ids: readonly string[],
  ) {}
  valueKey() {
    return valueKeyOf('OtherQuery', this.kind, this.ids);
  }
}

describe('value keys', () => {
  it('two records built apart share one family member; another order or type does not', () => {
    // Counts runs of the build function: reading both a and b must build once.
    let builds = 0;
    const family = provider.family(
      'sampleQueryProvider',
      (_ref, q: SampleQuery) => (builds++, q.ids.join(',')),
      {
        key: byValueKey,
      },
    );
    const container = createContainer();
    const a = family(new SampleQuery('ep', ['1', '2']));
    const b = family(new SampleQuery('ep', ['1', '2']));
    // toBe checks identity, so the family has to return the very same member, not an equal one.
    expect(a).toBe(b);
    expect(family(new SampleQuery('ep', ['2', '1']))).not.toBe(a);
    container.read(a);
    container.read(b);
    expect(builds).toBe(1);
    container.dispose();
  });

  it.each<[string, ValueKeyed, ValueKeyed, boolean]>([
    ['equal lists', new SampleQuery('ep', ['1', '2']), new SampleQuery('ep', ['1', '2']), true],
    ['other order', new SampleQuery('ep', ['1', '2']), new SampleQuery('ep', ['2', '1']), false],
    ['other kind', new SampleQuery('ep', ['1']), new SampleQuery('book', ['1']), false],
    ['other type', new SampleQuery('ep', ['1']), new OtherQuery('ep', ['1']), false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
