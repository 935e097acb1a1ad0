import { clearErrorReporting, errorReporting, reportedErrors } from '@/platform/error_reporting/test';

import { captureConsole } from '../test_support/backend';
import { reportError } from './error_reports';

describe('reporting an error nothing on screen handles', () => {
  let output: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    clearErrorReporting();
    output = captureConsole();
  });
  afterEach(() => {
    output.restore();
    jest.restoreAllMocks();
  });

  it('prints one masked line and hands the error itself to the error reporting', () => {
    const error = new Error('refresh failed for anna.becker@example.de');
    reportError('Error Refreshing Orders: ', error);
    expect(output.lines).toHaveLength(1);
    expect(output.lines[0]).toMatch(/^Error Refreshing Orders: refresh failed for /);
    expect(output.lines[0]).not.toContain('anna.becker@example.de');
    expect(reportedErrors()).toEqual([error]);
  });

  it('prints a second line and goes on when the error reporting itself fails', () => {
    jest.spyOn(errorReporting, 'captureException').mockImplementation(() => {
      throw new Error('reporting not started');
    });
    expect(() => reportError('Error Loading News: ', 'timeout')).not.toThrow();
    expect(output.lines).toEqual(['Error Loading News: timeout', 'Error reporting an error: reporting not started']);
  });
});
