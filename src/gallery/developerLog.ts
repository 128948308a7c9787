let sequenceNumber = 0;

export interface DeveloperEventDetail {
  readonly time: number;
  readonly sequenceNumber: number;
  readonly level: number;
  /** The source name, empty for the app's own events. */
  readonly name: string;
}

/**
 * A structured entry for the developer tools (the Performance panel and `performance.getEntriesByName`),
 * never through the debug print, which start-up silences.
 */
export function postDeveloperEvent(name: string): void {
  const detail: DeveloperEventDetail = { time: Date.now(), sequenceNumber: sequenceNumber++, level: 0, name: '' };
  performance.mark(name, { detail });
}
