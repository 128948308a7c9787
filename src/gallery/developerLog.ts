let sequenceNumber = 0;

/**
 * A structured entry for the developer tools (the Performance panel and `performance.getEntriesByName`),
 * never through the debug print, which start-up silences.
 */
export function postDeveloperEvent(name: string): void {
  performance.mark(name, { detail: { time: Date.now(), sequenceNumber: sequenceNumber++, level: 0, name: '' } });
}
