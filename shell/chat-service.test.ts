/*
 * Checks how GroupDirectory turns the text of a group-list reply into names by id, and which
 * replies empty the directory.
 */
import { describe, expect, it } from 'vitest';
import { GroupDirectory } from './chat-service';

describe("the shell's group list", () => {
  it('keeps the groups of a group-list reply by id, and a later list replaces them', () => {
    const groups = new GroupDirectory();
    expect(
      groups.connect('{"group":[{"id":3,"group_name":"装修群"},{"id":"4","group_name":"交流群"}]}'),
    ).toBe(2);
    // The reply gave this id as the number 3; connect turns ids into text, so numeric and text ids
    // are looked up alike.
    expect(groups.nameOf('3')).toBe('装修群');
    expect(groups.connect('{"group":[{"id":5,"group_name":"售后群"}]}')).toBe(1);
    expect(groups.nameOf('3')).toBeUndefined();
    expect(groups.nameOf('5')).toBe('售后群');
  });

  it.each([
    ['text that is no JSON: keeps what it had', '<html>', '装修群'],
    ['no group: keeps none', '{"group":"null"}', undefined],
    ['null: keeps none', 'null', undefined],
  ])('%s', (_, text, kept) => {
    const groups = new GroupDirectory();
    groups.connect('{"group":[{"id":3,"group_name":"装修群"}]}');
    groups.connect(text);
    // Text that fails to parse returns before the names are cleared; valid JSON without a group
    // array clears them first.
    expect(groups.nameOf('3')).toBe(kept);
  });
});
