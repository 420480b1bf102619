import { resetFakes } from './fakes';

// Diagnostic lines are captured, not printed; tests read them from the spies.
const silenced = ['log', 'info', 'warn', 'debug'] as const;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakes();
  for (const level of silenced) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  for (const level of silenced) (console[level] as jest.Mock).mockRestore?.();
});
