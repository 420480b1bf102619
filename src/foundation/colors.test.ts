import { contentColorOn } from './colors';

const colors = { TEXT_BLACK: '#2E3450', TEXT_WHITE: '#FFFFFF' };

describe('the text colour on a coloured surface', () => {
  it.each([
    ['white', '#FFFFFF', 'black'],
    ['a pale yellow', '#F7E76D', 'black'],
    ['a bright mint that reads better in black', '#06D6A0', 'black'],
    ['a light sky blue', '#4EA8DE', 'black'],
    ['the brand blue', '#456AF4', 'white'],
    ['a deep navy', '#123C69', 'white'],
    ['a strong red', '#C0392B', 'white'],
    ['pure black', '#000000', 'white'],
    ['a short hex form', '#fff', 'black'],
    ['a named colour', 'navy', 'white'],
    ['no colour at all', 'not-a-colour', 'white'],
  ])('on %s (%s) is %s', (_name, background, expected) => {
    const found = contentColorOn(background, colors);
    expect(found).toBe(expected === 'black' ? colors.TEXT_BLACK : colors.TEXT_WHITE);
  });
});
