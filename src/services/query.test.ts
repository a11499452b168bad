import { query } from './query';

describe('query', () => {
  it.each([
    ['keeps the given order', [['b', '2', 'raw'], ['a', '1', 'raw']], '?b=2&a=1'],
    ['percent-encodes only the encoded values', [['authentication_token', 'a+b/c=', 'raw'], ['email', 'jo+x@ex.com', 'encoded']], '?authentication_token=a+b/c=&email=jo%2Bx%40ex.com'],
    ['writes booleans and numbers as text', [['to_prompt', true, 'raw'], ['operation_type', 3, 'raw']], '?to_prompt=true&operation_type=3'],
    ['leaves the URI-component characters unencoded', [['q', "a-_.!~*'()", 'encoded']], "?q=a-_.!~*'()"],
    ['encodes UTF-8 bytes', [['q', 'é ü', 'encoded']], '?q=%C3%A9%20%C3%BC'],
    ['gives nothing for no keys', [], ''],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(query(pairs)).toBe(expected);
  });
});
