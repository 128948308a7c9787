/*
 * Posts real performance marks and reads their details back by name.
 */
import { describe, expect, it } from 'vitest';
import { postDeveloperEvent, type DeveloperEventDetail } from './developerLog';

describe('postDeveloperEvent', () => {
  it('marks the event with the time, a running sequence number, level 0 and an empty source name', () => {
    // Marks stay in the page-wide timeline, so earlier ones of this name would upset the count of
    // two.
    performance.clearMarks('onPaginationTriggered');
    const before = Date.now();
    postDeveloperEvent('onPaginationTriggered');
    postDeveloperEvent('onPaginationTriggered');
    const details = performance
      .getEntriesByName('onPaginationTriggered')
      .map((entry) => (entry as PerformanceMark).detail as DeveloperEventDetail);
    expect(details).toHaveLength(2);
    // The counter is shared by the whole module, so only the step between two events is certain,
    // not the starting number.
    expect(details[1].sequenceNumber).toBe(details[0].sequenceNumber + 1);
    expect(details[0]).toMatchObject({ level: 0, name: '' });
    expect(details[0].time).toBeGreaterThanOrEqual(before);
  });
});
