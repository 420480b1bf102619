/** A text as the user reads it: what it is, the text the code shows, and the text written out. */
export type WrittenText = [what: string, shown: string, written: string];

/**
 * One block of cases per area: each text the code shows must be the one written out here. A test
 * that only compared a text with the constant it comes from could not see it emptied or reworded.
 */
export function expectWrittenTexts(areas: [area: string, texts: WrittenText[]][]): void {
  describe.each(areas)('the texts of %s', (_area, texts) => {
    it.each(texts)('%s', (_what, shown, written) => {
      expect(shown).toBe(written);
    });
  });
}
