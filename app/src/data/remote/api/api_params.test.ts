import { decimalText, sectionIdText } from './api_params';

describe('ids and pages as requests carry them', () => {
  it.each([
    [1, '1'],
    [37, '37'],
    [0, '0'],
  ])('%d is the decimal text %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    ['a class', { id: 7 }, '7'],
    // a real class may have the id 0; only no id at all is no class
    ['a class with id 0', { id: 0 }, '0'],
    ['no class selected', { id: null }, 'null'],
    ['no section at all', null, 'null'],
    ['an absent section', undefined, 'null'],
  ] as const)('%s reads %j', (_name, section, text) => {
    expect(sectionIdText(section)).toBe(text);
  });
});
