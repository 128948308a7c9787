/*
 * Checks which https origin, if any, a configured reporting address yields, given directly or
 * through the settings.
 */
import { readSettings, reportingOrigin } from './settings';

describe('reportingOrigin', () => {
  it.each([
    ['https://reports.example/', 'https://reports.example'],
    ['https://reports.example:8443/base/v3', 'https://reports.example'],
    ['http://reports.example', 'https://reports.example'],
    ['', null],
    ['reports.example', null],
    ['/relative', null],
  ])('%j reports to %j', (address, origin) => {
    expect(reportingOrigin(address)).toBe(origin);
  });

  it('is read from the reporting server setting', () => {
    // readSettings trims the spaces around the value, and the path /x falls away in
    // reportingOrigin.
    expect(reportingOrigin(readSettings({ VITE_REPORTING_SERVER: ' https://r.example/x ' }).reportingServer)).toBe('https://r.example');
  });
});
