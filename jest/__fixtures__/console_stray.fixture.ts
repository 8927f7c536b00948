// Run by jest/console.test.ts: a line printed outside a test body fails the file.
afterEach(() => {
  console.warn('printed by a file-level afterEach');
});

it('passes: prints nothing itself', () => {});
