import { report, setReporter } from './report';

describe('report', () => {
  test('goes to the reporter in place, and a broken reporter never throws', () => {
    const seen: unknown[] = [];
    const before = setReporter((e) => seen.push(e));
    try {
      const fault = new Error('x');
      report(fault);
      expect(seen).toEqual([fault]);
      setReporter(() => {
        throw new Error('reporter down');
      });
      expect(() => report(new Error('y'))).not.toThrow();
    } finally {
      setReporter(before);
    }
  });
});
