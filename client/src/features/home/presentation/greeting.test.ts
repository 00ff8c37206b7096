/*
 * Pins how greetingFor cuts a name at single blanks, through a table whose rows give a case title,
 * the name and the exact greeting expected.
 */
import { describe, expect, it } from 'vitest';
import { greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    ['one word', 'سارة', 'أهلا بك يا سارة'],
    ['two words: the first only', 'حسام الدين', 'أهلا بك يا حسام'],
    ['two blanks between the words: still the first', 'أحمد  علي', 'أهلا بك يا أحمد'],
    ['a leading blank: nothing after the greeting', ' محمد', 'أهلا بك يا '],
    ['a tab is no word break', 'منى\tعلي', 'أهلا بك يا منى\tعلي'],
  ])('%s', (_case, name, greeting) => {
    expect(greetingFor(name)).toBe(greeting);
  });
});
