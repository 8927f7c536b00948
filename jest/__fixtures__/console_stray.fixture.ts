// Run by jest/console.test.ts: a line printed outside a test body fails the file.
beforeAll(() => {
  console.error('printed by a file-level beforeAll');
});

afterEach(() => {
  console.warn('printed by a file-level afterEach');
});

it('passes: prints nothing itself', () => {});
