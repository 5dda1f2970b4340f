/*
 * Pins the exact text shapeOf gives for objects, JSON strings, arrays, plain strings and null.
 */
import { shapeOf } from './dev_log';

describe('the shape a log line gives', () => {
  it.each([
    [{ id: 3, body: 'hi there' }, '{id:3, body:string(8)}'],
    ['{"from_id":"12","message":{"id":"9","body":"secret"}}', '{from_id:12, message:{id:9, body:string(6)}}'],
    [{ user: { name: 'Mona Khaled', token: 'abc' } }, '{user:{name:string(11), token:string(3)}}'],
    [[{ id: 1, text: 'x' }, { id: 2 }], '[2: {id:1, text:string(1)}]'],
    ['plain words', 'string(11)'],
    [null, 'null'],
  ])('%j reads %s', (value, shape) => {
    expect(shapeOf(value)).toBe(shape);
  });

  it('never carries the text of a field, however deep', () => {
    // With the default depth of 2, a and b are opened and b's value is told as "object", so c and
    // d are not visited.
    const deep = { a: { b: { c: { d: 'Mona Khaled' } } } };
    expect(shapeOf(deep)).not.toContain('Mona');
  });
});
